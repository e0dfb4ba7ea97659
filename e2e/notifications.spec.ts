/*
 * Drives the notification form as the signed-in admin and checks a send from three sides: the form
 * body the page posts, the banner or overlay it shows, and the row in the server's database. The
 * tests open the form through one helper, fill it through another, and recognise the request by a
 * shared predicate. The server and its data folder outlive a single test, so rows are looked up by
 * title, and titles of sends that should succeed carry the current time. The database is read only
 * after the page has shown its result or the answer has arrived, because that lookup does not
 * retry.
 */
import type { Page, Request } from '@playwright/test';

import { expect, signInAsAdmin, test } from './fixtures';
import { readServerData } from './serverData';

// "Www Mmm DD YYYY hh:mm:ss GMT+hhmm", as the device writes a local date and time.
const DEVICE_DATE_TEXT = /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/;

const isSend = (r: Request) =>
  r.method() === 'POST' && new URL(r.url()).pathname === '/api/notification';

/**
 * Exact matching is case-sensitive, which keeps the tab label and the screen title apart.
 */
async function openSender(page: Page) {
  await signInAsAdmin(page);
  await page.getByText('NOTIFICATION', { exact: true }).click();
  await expect(page.getByText('Notification', { exact: true })).toBeVisible();
}

/**
 * A hidden screen may hold a field with the same label, and filling a locator that matches two
 * elements fails.
 */
const field = (page: Page, label: string) => page.getByLabel(label).filter({ visible: true });

/**
 * Leaving out `link` leaves that field untouched, which is not the same as filling it with an
 * empty text.
 */
async function fill(page: Page, values: { titulo: string; contenido: string; link?: string }) {
  await field(page, 'Title').fill(values.titulo);
  await field(page, 'Content').fill(values.contenido);
  if (values.link !== undefined) await field(page, 'Link').fill(values.link);
}

const sendButton = (page: Page) => page.getByRole('button', { name: 'Send' });
const overlay = (page: Page) => page.getByText('Loading...', { exact: true });
const green = (page: Page) => page.getByText('Successfully created', { exact: true });
const red = (page: Page) =>
  page.getByText('There was an error sending the notificaction', { exact: true });

type StoredNotification = { titulo: string; contenido: string; link: string; fecha: string };

/**
 * Gives an empty list when no row has the title, which is how the refused send is proved not
 * stored.
 */
const stored = (titulo: string) =>
  readServerData((db) =>
    db
      .prepare<[string], StoredNotification>(
        'SELECT titulo, contenido, link, fecha FROM notificaciones WHERE titulo = ?',
      )
      .all(titulo),
  );

test('a notification reaches the server with the device date-time; the green banner goes 3 s later', async ({
  page,
}) => {
  await openSender(page);
  const titulo = `Road sale ${Date.now()}`;
  await fill(page, { titulo, contenido: 'Half price, today only', link: 'https://example.com/s' });

  // Both waits start before the click and are awaited after it, since a request that has already
  // gone out would be missed.
  const sent = page.waitForRequest(isSend);
  const answered = page.waitForResponse((r) => isSend(r.request()));
  await sendButton(page).click();
  const form = new URLSearchParams((await sent).postData() ?? '');
  expect((await answered).status()).toBe(200);
  const answeredAt = Date.now();

  const fecha = form.get('fecha') ?? '';
  expect(fecha).toMatch(DEVICE_DATE_TEXT);
  // The server keeps the same instant in UTC: 10:00:00 GMT+0200 is stored as 08:00:00.000Z.
  expect(stored(titulo)).toEqual([
    {
      titulo,
      contenido: 'Half price, today only',
      link: 'https://example.com/s',
      fecha: new Date(fecha).toISOString(),
    },
  ]);

  await expect(green(page)).toBeVisible();
  // Emptied, with no "required" under the emptied fields.
  await expect(field(page, 'Title')).toHaveValue('');
  await expect(field(page, 'Content')).toHaveValue('');
  await expect(field(page, 'Link')).toHaveValue('');
  await expect(page.getByText('required', { exact: true })).toHaveCount(0);

  // The timeout is wider than the upper bound below, so a banner that stays 5 s fails there with
  // its measured time.
  await expect(green(page)).toBeHidden({ timeout: 6000 });
  const shownFor = Date.now() - answeredAt;
  expect(shownFor).toBeGreaterThan(2500);
  expect(shownFor).toBeLessThan(4500);
});

test('without a link the request carries an empty one', async ({ page }) => {
  await openSender(page);
  const titulo = `Road no link ${Date.now()}`;
  await fill(page, { titulo, contenido: 'No address' });
  const sent = page.waitForRequest(isSend);
  await sendButton(page).click();
  // `get` gives null for an absent key, so this also proves that the key was sent.
  expect(new URLSearchParams((await sent).postData() ?? '').get('link')).toBe('');
  await expect(green(page)).toBeVisible();
  expect(stored(titulo)).toMatchObject([{ link: '' }]);
});

test('a second send within the 3 s keeps its overlay until its own answer', async ({ page }) => {
  await openSender(page);
  await fill(page, { titulo: `Road first ${Date.now()}`, contenido: 'one' });
  await sendButton(page).click();
  await expect(green(page)).toBeVisible();

  // The second answer is held back past the moment the first success's clear would come.
  let releaseSecond!: () => void;
  const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
  // Routed only now, so the first send went through unhindered.
  await page.route('**/api/notification', async (route) => {
    await secondHeld;
    await route.continue();
  });
  const secondTitle = `Road second ${Date.now()}`;
  await fill(page, { titulo: secondTitle, contenido: 'two' });
  await sendButton(page).click();
  await expect(overlay(page)).toBeVisible();
  // Counted from after the first banner appeared, so its 3 s run out within this wait.
  await page.waitForTimeout(3500);
  await expect(overlay(page)).toBeVisible();

  const answered = page.waitForResponse((r) => isSend(r.request()));
  releaseSecond();
  await answered;
  await expect(overlay(page)).toBeHidden();
  await expect(green(page)).toBeVisible();
  expect(stored(secondTitle)).toHaveLength(1);
});

test('a refused send keeps the typed values and shows the red banner', async ({ page }) => {
  await openSender(page);
  // Longer than the server takes, so the server itself refuses it.
  const titulo = `Road refused ${'x'.repeat(200)}`;
  await fill(page, { titulo, contenido: 'kept', link: 'https://example.com/kept' });
  const answered = page.waitForResponse((r) => isSend(r.request()));
  await sendButton(page).click();
  // The status shows that the form let the 213-character title through to the server.
  expect((await answered).status()).toBe(400);

  await expect(red(page)).toBeVisible();
  await expect(overlay(page)).toBeHidden();
  await expect(field(page, 'Title')).toHaveValue(titulo);
  await expect(field(page, 'Content')).toHaveValue('kept');
  await expect(field(page, 'Link')).toHaveValue('https://example.com/kept');
  expect(stored(titulo)).toEqual([]);
});

test('Enter in any field sends nothing and keeps what was typed; only the send button sends', async ({
  page,
  requests,
}) => {
  await openSender(page);
  const titulo = `Road enter ${Date.now()}`;
  await fill(page, { titulo, contenido: 'Typed with Enter', link: 'https://example.com/e' });
  for (const label of ['Title', 'Content', 'Link']) {
    await field(page, label).press('Enter');
  }
  await expect(field(page, 'Content')).toHaveValue('Typed with Enter');
  const answered = page.waitForResponse((r) => isSend(r.request()));
  await sendButton(page).click();
  await answered;
  // The list covers the whole test, so a send set off by Enter would make it two.
  expect(requests.filter(isSend)).toHaveLength(1);
  expect(stored(titulo)).toHaveLength(1);
});
