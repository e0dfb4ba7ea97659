import Root from './Root';
import { RestartProvider } from '../navigation/restart';

/** The root view: each restart replaces the running app by a fresh one. */
export default function App() {
  return <RestartProvider>{(generation) => <Root key={generation} />}</RestartProvider>;
}
