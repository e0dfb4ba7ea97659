// The HTML standard's valid e-mail address, the same rule the app's forms apply.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const isEmail = (text: string) => text.length <= 254 && EMAIL.test(text);

export const MIN_PASSWORD = 8;
export const MAX_PASSWORD = 1024;

/** JSON schema of a URL-encoded form whose fields are all texts. */
export function formSchema(fields: Record<string, number>, required: string[]) {
  return {
    type: 'object',
    required,
    additionalProperties: false,
    properties: Object.fromEntries(
      Object.entries(fields).map(([name, maxLength]) => [name, { type: 'string', maxLength }]),
    ),
  };
}

// Other clients of the platform open these links as they stand: anything but a page, a mail or a
// call (javascript:, data:, file:, intent:, …) could run script or reach into the device.
const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'];

/** True when the link starts with a scheme that opens a page, a mail or a call. */
export function isOpenableLink(url: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && LINK_SCHEMES.includes(scheme);
}

/**
 * True when a profile link names no scheme (typed as `example.com/me`) or a safe one. A browser
 * drops tabs and line breaks anywhere in an address and blanks before it, so they are dropped
 * here too before the scheme is read.
 */
export function isSafeProfileLink(url: string): boolean {
  const address = url.replace(/[\t\n\r]/g, '').replace(/^[\x00-\x20]+/, '');
  return !/^[a-z][a-z0-9+.-]*:/i.test(address) || isOpenableLink(address);
}
