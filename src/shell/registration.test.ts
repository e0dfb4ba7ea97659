import 'fake-indexeddb/auto';

import { AppRegistry } from 'react-native';

import App from './App';

jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.web'));

test("the root is registered for Expo's hosts and under the app's own name", () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('../../index');
  const registered = new Map(register.mock.calls.map(([name, provider]) => [name, provider()]));
  expect(registered.get('quorvaneadmin')).toBe(App);
  // Expo wraps the root for its own hosts; what matters is that "main" exists too.
  expect(registered.has('main')).toBe(true);
});
