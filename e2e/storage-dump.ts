/*
 * Collects what a page has stored into one searchable text, so a test can look for a value that
 * should or should not be there. The storage is read inside the page, where nested values are
 * flattened to text; the cookies come from the browser context and are appended last. The record
 * count covers IndexedDB alone and shows whether there was anything to search.
 */
import type { BrowserContext, Page } from '@playwright/test';

/**
 * Everything the page keeps in the browser, as text: localStorage, sessionStorage, and every
 * record of every IndexedDB database (binary values as one character per byte, so a token
 * kept as UTF-8 bytes shows up too), plus the cookies.
 */
export async function dumpBrowserStorage(
  page: Page,
  context: BrowserContext,
): Promise<{ text: string; idbRecords: number }> {
  const inPage = await page.evaluate(async () => {
    const parts: string[] = [];
    let idbRecords = 0;
    const bytesAsText = (bytes: Uint8Array) =>
      Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    const flatten = (value: unknown, depth = 0): string => {
      // Stored objects may refer to themselves; the depth limit ends such a loop.
      if (depth > 8 || value === null || value === undefined) return String(value);
      if (typeof value !== 'object') return String(value);
      if (value instanceof ArrayBuffer) return bytesAsText(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer, so its offset and length keep neighbouring
        // bytes out.
        return bytesAsText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[CryptoKey]';
      if (value instanceof Blob) return '[Blob]';
      // Arrays go through here too: `[5, { a: 1 }]` becomes `0=5;1=a=1`.
      return Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${k}=${flatten(v, depth + 1)}`)
        .join(';');
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        parts.push(`${key}=${store.getItem(key)}`);
      }
    }
    const readAll = (db: IDBDatabase, name: string) =>
      new Promise<void>((ok, fail) => {
        const tx = db.transaction(name, 'readonly');
        const store = tx.objectStore(name);
        const keys = store.getAllKeys();
        const values = store.getAll();
        // Both requests share one transaction, and their results can be read once it completes.
        tx.oncomplete = () => {
          idbRecords += values.result.length;
          parts.push(`store ${name}: ${flatten(keys.result)} -> ${flatten(values.result)}`);
          ok();
        };
        tx.onerror = () => fail(tx.error);
      });
    const databases = await indexedDB.databases();
    for (const info of databases) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // Without a version number the database opens as it stands, with no upgrade.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) await readAll(db, name);
      db.close();
    }
    return { text: parts.join('\n'), idbRecords };
  });
  // The context also reports HttpOnly cookies, which scripts in the page cannot read.
  const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`).join('\n');
  return { text: `${inPage.text}\n${cookies}`, idbRecords: inPage.idbRecords };
}
