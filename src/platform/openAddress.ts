import { Linking } from 'react-native';

// Addresses that open a page, a mail or a call; anything else (javascript:, data:, file:,
// intent:, …) could run script in the browser build or reach into the device.
const SAFE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

export function isSafeAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && SAFE_SCHEMES.includes(scheme);
}

/**
 * Opens `url` with the application the system has for it. An unsafe address, or one that no
 * application can open, is ignored, and nothing is shown.
 */
export async function openAddress(url: unknown): Promise<void> {
  if (!isSafeAddress(url)) return;
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // The system could not open it after all: as if no application could.
  }
}
