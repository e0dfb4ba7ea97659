import { markStart } from '../platform/startMarks';
import { readToken } from '../storage';

/** A failed read counts as no token: the administrator simply signs in again. */
export async function readStoredToken(): Promise<string | null> {
  try {
    const token = await readToken();
    return token ? token : null;
  } catch {
    return null;
  }
}

/**
 * The start-up read of the stored token, begun with the run rather than after the language and
 * the fonts, which load meanwhile. It only reads: the gate, when first shown, waits for this same
 * read and fills or clears the session itself.
 */
export function startSession(): Promise<string | null> {
  return readStoredToken().then((token) => {
    markStart('session read');
    return token;
  });
}
