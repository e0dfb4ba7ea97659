// The system bar's look; in a browser tab, which has none, the library draws nothing.
export { StatusBar } from 'expo-status-bar';
