import type { SendUpload } from './uploadRequest.types';

/**
 * Node (the tests of the API client against a real listener): Node has no XMLHttpRequest, and
 * its `fetch` tells nothing of an upload's progress, so none is told.
 */
export const sendUpload: SendUpload = async ({ method, url, headers, body }) => {
  const response = await fetch(url, { method, headers, body });
  return { status: response.status, text: () => response.text() };
};
