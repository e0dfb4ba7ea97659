import { registerRootComponent } from 'expo';
// Next after Expo's own set-up, which the loading of a script apart needs: it begins the start's
// downloads and reads while the rest of the code is evaluated.
import './src/shell/startEarly';
import { AppRegistry } from 'react-native';

import { expo } from './app.json';
import App from './src/shell/App';
import { markStart } from './src/platform/startMarks';

// Expo's hosts start the component registered as "main"; a native host built around the
// app's own registration name finds the same root under "quorvaneadmin".
registerRootComponent(App);
AppRegistry.registerComponent(expo.name, () => App);
markStart('scripts evaluated');
