import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { expo } from './app.json';
import App from './src/shell/App';
import { markStart } from './src/platform/startMarks';

// Expo's hosts start the component registered as "main"; a native host built around the
// app's own registration name finds the same root under "quorvaneadmin".
registerRootComponent(App);
AppRegistry.registerComponent(expo.name, () => App);
markStart('scripts evaluated');
