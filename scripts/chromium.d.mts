/**
 * Types for `chromium.mjs`, so that TypeScript code can import it.
 */
export function findChromium(): string | null;
export const CHROMIUM_HINT: string;
export const CHROMIUM_ARGS: string[];
