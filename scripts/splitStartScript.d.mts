export const START_SCRIPT_PARTS: number;
export function splitStartScript(
  outDir: string,
  parts?: number,
): { files: string[]; whole?: undefined } | { whole: string; files?: undefined };
