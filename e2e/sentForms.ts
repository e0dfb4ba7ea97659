/*
 * Lets a test read the multipart bodies a page has sent. `recordSentForms` has to run before the
 * page is opened, because its init script takes effect at the next load, and each load starts an
 * empty list. From then on the wrapped senders note a form and pass the call on unchanged, and
 * `sentForms` reads the notes back once their file bytes are ready.
 */
import type { Page } from '@playwright/test';

export type SentPart = string | { file: string; type: string; base64: string };
export type SentForm = Record<string, SentPart>;

/**
 * Records the parts of every multipart body the page sends, by `fetch` or by XMLHttpRequest (which
 * carries the requests with a picture): a blob body is not visible to the test otherwise.
 */
export async function recordSentForms(page: Page) {
  await page.addInitScript(() => {
    const sent: Promise<Record<string, unknown>>[] = [];
    (window as unknown as { sentForms: typeof sent }).sentForms = sent;
    const record = (body: FormData) => {
      const parts: Promise<[string, unknown]>[] = [];
      body.forEach((value, name) => {
        parts.push(
          value instanceof File
            ? value.arrayBuffer().then((buffer) => {
                let binary = '';
                for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
                return [name, { file: value.name, type: value.type, base64: btoa(binary) }];
              })
            : Promise.resolve([name, value]),
        );
      });
      // Pushed at once as a promise, so forms keep their sending order while files are still being
      // read. A repeated part name keeps its last value.
      sent.push(Promise.all(parts).then((entries) => Object.fromEntries(entries)));
    };
    const originalFetch = window.fetch;
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) record(init.body);
      return originalFetch(input, init);
    };
    const originalSend = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof FormData) record(body);
      return originalSend.call(this, body);
    };
  });
}

export const sentForms = (page: Page): Promise<SentForm[]> =>
  page.evaluate(() =>
    Promise.all((window as unknown as { sentForms: Promise<SentForm>[] }).sentForms),
  );
