import { openedAtStart } from '../platform/page';
import { markStart } from '../platform/startMarks';
import { readToken } from '../storage';
import { actionCrearSesion, actionDescargarCupones, DESCARGAR_CUPONES } from '../store/actions';
import type { AppStore } from './store';
import { startedDownloads, type StartedDownloads } from '../navigation/startedDownloads';

/** A failed read counts as no token: the administrator simply signs in again. */
export async function readStoredToken(): Promise<string | null> {
  try {
    const token = await readToken();
    return token ? token : null;
  } catch {
    return null;
  }
}

export type SessionStart = {
  /** Whether a stored session was found, and put into the store. */
  signed: Promise<boolean>;
  /** What the start asked for on the first screen's behalf, and later presses on others'. */
  downloads: StartedDownloads;
};

/**
 * The start-up read of the stored token, begun with the run rather than after the language and
 * the fonts, which load meanwhile. With a token the session is filled at once and, when the app
 * opens on its first screen, that screen's list is asked for then: its answer comes while the
 * signed-in screens are drawn. An address of another screen asks for nothing it does not show.
 */
export function startSession(store: AppStore): SessionStart {
  const downloads = startedDownloads();
  const signed = readStoredToken().then((token) => {
    markStart('session read');
    if (!token) return false;
    store.dispatch(actionCrearSesion(token));
    if (openedAtStart())
      downloads.ask(DESCARGAR_CUPONES, () => store.dispatch(actionDescargarCupones()));
    return true;
  });
  return { signed, downloads };
}
