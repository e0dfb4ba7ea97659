const DEFAULT_BASE = 'http://127.0.0.1:8080';

// Plain http is only acceptable when the server runs on this very machine: anywhere else the
// session token would cross the network in the clear.
function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

/** The server's API address: the base address without trailing slashes, followed by `/api`. */
export function resolveApiUrl(base: string | undefined): string {
  const raw = base === undefined || base.trim() === '' ? DEFAULT_BASE : base.trim();
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVER_URL is not a valid address: "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`EXPO_PUBLIC_SERVER_URL must be an http(s) address, got "${raw}"`);
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new Error(
      `EXPO_PUBLIC_SERVER_URL must use https for a server that is not on this machine ` +
        `(got "${raw}"): the session token must not travel in the clear`,
    );
  }
  return raw.replace(/\/+$/, '') + '/api';
}
