/**
 * Exactly one of `files` and `whole` is set, so checking either narrows the result.
 */
export function splitStartScript(
  outDir: string,
  parts?: number,
): { files: string[]; whole?: undefined } | { whole: string; files?: undefined };
