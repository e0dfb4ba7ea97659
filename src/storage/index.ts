// The two values the device keeps for the app: the session token and the language choice.
import { secureStore } from '../platform/secureStore';

export const TOKEN_KEY = 'userToken';
export const LANGUAGE_KEY = 'languaje';

// An empty text is stored only by mistake; it must read as "nothing stored".
async function readText(key: string): Promise<string | null> {
  const value = await secureStore.getItem(key);
  return typeof value === 'string' && value !== '' ? value : null;
}

export function guardarToken(token: string): Promise<void> {
  return secureStore.setItem(TOKEN_KEY, token);
}

/** Empties the whole store: the session token, the language choice and any other key. */
export function borrarToken(): Promise<void> {
  return secureStore.clear();
}

export function readToken(): Promise<string | null> {
  return readText(TOKEN_KEY);
}

export function readLanguage(): Promise<string | null> {
  return readText(LANGUAGE_KEY);
}

export function saveLanguage(code: string): Promise<void> {
  return secureStore.setItem(LANGUAGE_KEY, code);
}
