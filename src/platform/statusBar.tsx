// The system bar's look on phones; a .tsx like its web sibling, so that the web takes that one
// (the bundler tries .ts files first).
export { StatusBar } from 'expo-status-bar';
