/*
 * Drives the demo admin's own profile: a full edit with pictures and a new password, the length
 * rule for passwords, and a sign-out that fails. Actions go through the screens, while results are
 * also checked against the server over its API and inside the page, where the tests patch or read
 * browser objects. The account is shared with other tests, so the one that changes its password
 * sits in a block that reads the profile beforehand and writes it back afterwards.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { ACCOUNTS, expect, fillSignIn, openSignIn, signInAsAdmin, test } from './fixtures';
import { makeJpeg, pngSize } from './pictures';

const NEW_PASSWORD = 'road-New-pass-2';

// The six address fields, as captioned on the editor.
const LINKS = {
  Cellphone: '+52 55 1234 5678',
  'Web Page': 'https://ada.example.com',
  Facebook: 'https://facebook.com/ada.road',
  Instagram: 'https://instagram.com/ada.road',
  Linkedin: 'https://linkedin.com/in/ada-road',
  Youtube: 'https://youtube.com/@adaroad',
};

/**
 * The profile is read from the same path, so the method is what tells a save from a read.
 */
const isProfileUpdate = (r: Request) =>
  r.method() === 'PUT' && new URL(r.url()).pathname === '/api/me';

type Profile = Record<string, string>;

/**
 * A refused sign-in gives null instead of throwing, judged by `success` in the answer. That lets
 * `restoreAdmin` try one password after the other.
 */
async function apiSignIn(request: APIRequestContext, password: string): Promise<string | null> {
  const res = await request.post('/api/login', {
    form: { correo: ACCOUNTS.admin.email, password },
  });
  const body = await res.json();
  return body.success ? body.data : null;
}

async function readProfile(request: APIRequestContext, token: string): Promise<Profile> {
  const res = await request.get('/api/me', { headers: { 'x-access-token': token } });
  expect(res.ok()).toBe(true);
  return (await res.json()).data;
}

// What the profile answer holds besides the texts a save sends back.
const NOT_SENT = ['_id', 'rol', 'foto', 'banner'];

/** Puts the demo admin back as it was, known password included, for the roads that follow. */
async function restoreAdmin(request: APIRequestContext, original: Profile) {
  // The test may have stopped before or after its save, so either password can be the valid one.
  // The second is tried only when the first gives null.
  const token =
    (await apiSignIn(request, NEW_PASSWORD)) ?? (await apiSignIn(request, ACCOUNTS.admin.password));
  if (!token) throw new Error('The demo admin can no longer sign in');
  // The known password is always sent along, whichever of the two opened the session.
  const multipart: Record<string, string> = { password: ACCOUNTS.admin.password };
  for (const [key, value] of Object.entries(original)) {
    // A multipart field has to be text, so a missing value goes as the empty text.
    if (!NOT_SENT.includes(key)) multipart[key] = value ?? '';
  }
  const res = await request.put('/api/me', { headers: { 'x-access-token': token }, multipart });
  expect(res.ok()).toBe(true);
}

/**
 * The Save caption shows that the editor is open, so callers can fill fields at once.
 */
async function openEditor(page: Page) {
  await page.getByText('ME', { exact: true }).click();
  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
}

/**
 * Without `exact`, a caption would also match every longer one that contains it.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The address a picture element draws, as react-native-web puts it on its inner image. */
const pictureAddress = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('img').getAttribute('src');

/**
 * The listener has to be in place before `open` runs, or the chooser could be missed. `open` is a
 * function because the ways there differ: one click for the photo, two for the banner.
 */
async function pick(page: Page, open: () => Promise<void>, name: string, w: number, h: number) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/jpeg', buffer: await makeJpeg(page, w, h) });
}

type PicturePart = { name: string; filename?: string; type: string };

/** Notes every file part the page puts into a multipart body from now on. */
const notePictureParts = (page: Page) =>
  page.evaluate(() => {
    // The array on `window` is the one the patch pushes into, so `pictureParts` can read it later
    // from a separate call. A reload would drop both.
    const noted: PicturePart[] = [];
    (window as unknown as { pictureParts: PicturePart[] }).pictureParts = noted;
    const append = FormData.prototype.append;
    FormData.prototype.append = function (
      this: FormData,
      ...args: [string, string | Blob, string?]
    ) {
      // Text parts are skipped; only blobs are noted.
      const [name, value, filename] = args;
      if (value instanceof Blob) noted.push({ name, filename, type: value.type });
      // Hands on the arguments as they came, so a call with two stays a call with two and the
      // request is built as usual.
      Reflect.apply(append, this, args);
    };
  });

const pictureParts = (page: Page) =>
  page.evaluate(() => (window as unknown as { pictureParts: PicturePart[] }).pictureParts);

/** Counts the values kept in the app's encrypted browser store. */
const storedValues = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('quorvaneadmin.secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('values').objectStore('values').count();
          count.onsuccess = () => {
            // A connection left open could block the app from deleting or upgrading the database
            // later.
            open.result.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );

test.describe("the demo admin's own profile", () => {
  let original: Profile;
  test.beforeEach(async ({ request }) => {
    // Read before each test through a session of its own, so the copy is taken before the page
    // changes anything.
    original = await readProfile(request, (await apiSignIn(request, ACCOUNTS.admin.password))!);
  });
  // Also after a failure or a time-out, so that the roads after this one still sign in.
  test.afterEach(async ({ request }) => restoreAdmin(request, original));

  test('edit the whole profile with photo, banner and password; sign out; sign in with the new password', async ({
    page,
    request,
  }) => {
    let loads = 0;
    // Counts full page loads from the start, to tell later whether signing out reloaded the page.
    page.on('load', () => loads++);
    const token = await signInAsAdmin(page);
    await openEditor(page);
    await expect(field(page, 'Email')).toHaveValue(ACCOUNTS.admin.email);
    await expect(field(page, 'Email')).not.toBeEditable();

    await field(page, 'Name').fill('Ada Road Tester');
    for (const [label, value] of Object.entries(LINKS)) await field(page, label).fill(value);
    await field(page, 'Password').fill(NEW_PASSWORD);

    await pick(page, () => page.getByTestId('photo-picker').click(), 'face.jpg', 3000, 2000);
    // Shown at once, from the resized copy on the device.
    await expect.poll(() => pictureAddress(page, 'photo-picture')).toMatch(/^blob:/);
    await pick(
      page,
      async () => {
        await page.getByTestId('banner-picker').click();
        await page.getByText('Choose from the gallery', { exact: true }).click();
      },
      'wide.jpg',
      4000,
      1000,
    );
    await expect.poll(() => pictureAddress(page, 'banner-picture')).toMatch(/^blob:/);

    // The browser keeps no copy of a multipart body with files, so the parts are noted as built.
    await notePictureParts(page);
    // Listening starts before the click, so a quick answer is not missed.
    const answered = page.waitForResponse((r) => isProfileUpdate(r.request()));
    await page.getByText('Save', { exact: true }).click();
    expect((await answered).status()).toBe(200);
    // Each picture travels as a PNG under the picked file's own name.
    expect(await pictureParts(page)).toEqual([
      { name: 'foto', filename: 'face.jpg', type: 'image/png' },
      { name: 'banner', filename: 'wide.jpg', type: 'image/png' },
    ]);
    await expect(page.getByText('Successfully updated', { exact: true })).toBeVisible();
    await expect(field(page, 'Password')).toHaveValue(NEW_PASSWORD);

    // Uses the token from before the save, so that session has to outlive the change of password.
    const held = await readProfile(request, token);
    expect(held).toMatchObject({
      nombre: 'Ada Road Tester',
      telefono: LINKS.Cellphone,
      pagina_web_url: LINKS['Web Page'],
      facebook_url: LINKS.Facebook,
      instagram_url: LINKS.Instagram,
      linkedin_url: LINKS.Linkedin,
      youtube_url: LINKS.Youtube,
    });
    const photo = pngSize(await (await request.get(held.foto)).body());
    const banner = pngSize(await (await request.get(held.banner)).body());
    // The longer side comes down to 1000 and the other keeps the proportion: 3000 by 2000 gives
    // 666.7, rounded to 667, and 4000 by 1000 gives 250.
    expect(photo).toEqual({ width: 1000, height: 667 });
    expect(banner).toEqual({ width: 1000, height: 250 });

    await page.getByRole('button', { name: 'Back' }).click();
    // The whole text is compared, so the profile has to show just the first two words of the saved
    // "Ada Road Tester".
    await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText('Ada Road');
    // The picture may still be changing when the screen appears, so this polls until it is drawn
    // from the server's address.
    await expect.poll(() => pictureAddress(page, 'profile-photo')).toBe(held.foto);

    await page.getByText('Log out', { exact: true }).click();
    await expect(page.getByText('Welcome to Quorvane')).toBeVisible();
    // Still the one load from the start: signing out reached the welcome screen without a reload.
    expect(loads).toBe(1);
    expect(await storedValues(page)).toBe(0);
    // With the store empty, a fresh start must find no session to take up again.
    await page.reload();
    await expect(page.getByText('Welcome to Quorvane')).toBeVisible();

    await openSignIn(page);
    const signIn = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
    await fillSignIn(page, ACCOUNTS.admin.email, NEW_PASSWORD);
    expect(await (await signIn).json()).toMatchObject({ success: true, rol: 'Admin' });
    await expect(page.getByText('CUPONS', { exact: true })).toBeVisible();
  });
});

test('a password of 1 to 7 characters blocks the save', async ({ page, requests }) => {
  await signInAsAdmin(page);
  await openEditor(page);
  // Seven characters, one short of the eight required.
  await field(page, 'Password').fill('seven77');
  await page.getByText('Save', { exact: true }).click();
  await expect(
    page.getByText('It must be at least eight characters', { exact: true }),
  ).toBeVisible();
  // A valid value sent next shows that nothing went out before it.
  await field(page, 'Password').fill('');
  const answered = page.waitForResponse((r) => isProfileUpdate(r.request()));
  await page.getByText('Save', { exact: true }).click();
  expect((await answered).status()).toBe(200);
  expect(requests.filter(isProfileUpdate)).toHaveLength(1);
  // Left empty, the password goes as the empty text, and the server keeps the old one.
  const body = requests.find(isProfileUpdate)?.postDataBuffer()?.toString('latin1') ?? '';
  // The first line break ends the part's header, the second is the blank line after it, and the
  // third closes the value. Nothing stands between the last two, so the value is empty.
  expect(body).toMatch(/name="password"\r\n\r\n\r\n/);
});

test('when the browser store cannot be emptied, the administrator stays signed in', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await page.getByText('ME', { exact: true }).click();
  await page.evaluate(() => {
    const w = window as unknown as { clearTried: boolean };
    w.clearTried = false;
    // Replaced on the prototype, so clearing any store in this page throws. The flag is set first,
    // so the test can tell that the attempt was made.
    IDBObjectStore.prototype.clear = function () {
      w.clearTried = true;
      throw new DOMException('blocked', 'UnknownError');
    };
  });
  await page.getByText('Log out', { exact: true }).click();
  // Without this wait, the checks below could pass before the sign-out had even reached the store.
  await page.waitForFunction(() => (window as unknown as { clearTried: boolean }).clearTried);
  // A restart would have taken the profile screen away by now.
  await page.waitForTimeout(500);
  await expect(page.getByText('Log out', { exact: true })).toBeVisible();
  await expect(page.getByText('Welcome to Quorvane')).toHaveCount(0);

  // The reload discards the patch and everything in memory, so the session can come back only from
  // what the browser kept.
  await page.reload();
  await expect(page.getByText('CUPONS', { exact: true })).toBeVisible();
  await expect(page.getByText('Welcome to Quorvane')).toHaveCount(0);
});
