import type { SendUpload } from './uploadRequest.types';

/**
 * Phones and browsers: XMLHttpRequest, whose upload events tell how much of the body has gone.
 * It encodes a FormData body exactly as `fetch` does (React Native's `fetch` is built on it).
 */
export const sendUpload: SendUpload = ({ method, url, headers, body }, onProgress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : null);
    xhr.onload = () => resolve({ status: xhr.status, text: async () => xhr.responseText });
    const failed = () => reject(new TypeError('Network request failed'));
    xhr.onerror = failed;
    xhr.onabort = failed;
    xhr.ontimeout = failed;
    xhr.send(body);
  });
