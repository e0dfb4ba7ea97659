import 'fake-indexeddb/auto';

import { AppRegistry } from 'react-native';

import { secureStore } from '../platform/secureStore';
import App from './App';

jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.web'));

test("the root is registered for Expo's hosts and under the app's own name", async () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('../../index');
  const registered = new Map(register.mock.calls.map(([name, provider]) => [name, provider()]));
  expect(registered.get('quorvaneadmin')).toBe(App);
  // Expo wraps the root for its own hosts; what matters is that "main" exists too.
  expect(registered.has('main')).toBe(true);
  // The entry began opening the store; the test ends once that work has.
  await secureStore.prepare();
});
