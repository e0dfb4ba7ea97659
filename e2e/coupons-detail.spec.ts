/*
 * Checks the coupon detail screen from three sides: its full content and actions, its speed with
 * very long content, and copying the code when the clipboard API is absent. Coupons are set up
 * through the API with a token, then opened in the browser as the administrator. After a delete
 * the API is asked again, so the result is judged by what the server holds as well as by what the
 * screen shows. Network routes and init scripts are installed before signing in, since they must
 * be in place before the app loads and asks for the coupon.
 */
import {
  apiToken,
  createCoupon,
  openCoupon,
  storedCoupon,
  uniqueTitle,
  headerButton,
} from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';

// Reading the clipboard back needs the read permission. The fixed time zone keeps the expected
// expiry day independent of the machine: noon UTC on 5 March is 13:00 in Madrid, the same day.
test.use({ permissions: ['clipboard-read', 'clipboard-write'], timezoneId: 'Europe/Madrid' });

test('a coupon in full: every field, the code copied, a link followed, a delete cancelled then done', async ({
  page,
  context,
  request,
  server,
}, testInfo) => {
  const token = await apiToken(request);
  const titulo = uniqueTitle('Café de prueba');
  // The link leads to the project's own server, so following it needs no outside network.
  const linkTarget = `${server.url}/api/health-of-a-link`;
  // createCoupon returns the coupon as read back from the server, so id_cliente is the client
  // object whose fields are compared with the screen below.
  const created = await createCoupon(request, token, {
    titulo,
    contenido: 'Un café al día durante una semana',
    codigo: 'CAFE-2026',
    fechaVencimiento: '2027-03-05T12:00:00.000Z',
    html: '<p>Válido en <b>todas</b> las tiendas</p><img src="/missing.png" width="10" height="900"/>',
    links: [
      { url: linkTarget, textUrl: 'Ver la oferta' },
      { url: 'mailto:ofertas@example.com', textUrl: 'Escribir' },
    ],
  });

  await signInAsAdmin(page);
  await openCoupon(page, titulo);

  await expect(page.getByTestId('coupon-expiry')).toHaveText(
    'The offer will be expire on: 05/03/2027',
  );
  await expect(page.getByTestId('coupon-description')).toHaveText(
    'Un café al día durante una semana',
  );
  const client = page.getByTestId('coupon-client');
  await expect(client).toContainText(created.id_cliente!.titulo);
  await expect(client).toContainText(created.id_cliente!.telefono);
  await expect(client).toContainText(created.id_cliente!.direccion);
  await expect(page.getByTestId('coupon-html')).toContainText('Válido en todas las tiendas');
  // The HTML's picture is drawn at the card's inner width, 0.75 as high, whatever it asks for.
  const picture = await page.getByTestId('html-picture').boundingBox();
  // On a 390-wide screen this is 326 by 244.5, although the HTML asks for 10 by 900.
  expect(picture?.width).toBeCloseTo(390 - 64, 0);
  expect(picture?.height).toBeCloseTo(0.75 * (390 - 64), 0);
  // An array makes toHaveText check the number and order of the links too. The patterns are
  // anchored only at the end, so a row may have something drawn before its text.
  await expect(page.getByTestId('coupon-link')).toHaveText(
    ['Ver la oferta', 'Escribir'].map((t) => new RegExp(`${t}$`)),
  );
  await page.screenshot({ path: testInfo.outputPath('coupon-detail-390x844.png'), fullPage: true });

  // Copy the code.
  await page.getByTestId('coupon-code').click();
  await expect(page.getByText('Copiado', { exact: true })).toBeVisible();
  await expect(page.getByText('El código se ha copiado al clipboard')).toBeVisible();
  // Reads the real clipboard, since the message alone would not prove that the code was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CAFE-2026');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Copiado', { exact: true })).toHaveCount(0);

  // Follow a link: it opens in a page of its own.
  const opened = context.waitForEvent('page');
  // The wait for the new page is registered before this click; started afterwards, it could miss a
  // page that opens at once.
  await page.getByText('Ver la oferta', { exact: true }).click();
  const tab = await opened;
  expect(tab.url()).toBe(linkTarget);
  await tab.close();

  // Delete: Cancel keeps the coupon, Ok removes it and goes back to the list.
  await headerButton(page, 'header-two-right').click();
  await expect(page.getByText('Are you sure you want to eliminate the cupon?')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Are you sure you want to eliminate the cupon?')).toHaveCount(0);
  // Asked of the server, because a closed dialog does not show that nothing was deleted.
  expect(await storedCoupon(request, token, created._id)).not.toBeNull();

  await headerButton(page, 'header-two-right').click();
  await page.getByText('Ok', { exact: true }).click();
  await expect(page.getByText('Cupons', { exact: true })).toBeVisible();
  await expect(page.getByText(titulo.toLocaleUpperCase(), { exact: true })).toHaveCount(0);
  // storedCoupon gives null for a 404 alone; another failing status breaks its own expectation, so
  // a server error cannot pass for a deletion.
  expect(await storedCoupon(request, token, created._id)).toBeNull();
});

test('long content and a missing picture: 200 KB of HTML and 50 links open without freezing the page', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  const titulo = uniqueTitle('Cupón largo');
  const created = await createCoupon(request, token, { titulo });
  const paragraph =
    '<p>Oferta <b>especial</b> con <a href="https://example.com">un enlace</a> y texto de relleno.</p>';
  // The paragraph has 97 characters, so 2062 copies make 200,014. The closing paragraph is unique
  // and marks the moment when the whole text has been drawn.
  const html =
    paragraph.repeat(Math.ceil(200_000 / paragraph.length)) + '<p>Fin de la oferta larga</p>';
  const links = Array.from({ length: 50 }, (_, i) => ({
    url: `https://example.com/${i}`,
    textUrl: `Enlace ${i}`,
  }));
  // More HTML than the server keeps: the answer is enlarged on its way to the page.
  await page.route(`**/api/cupon/${created._id}`, async (route) => {
    // Fetches the real answer, then replaces just html and links, so the remaining fields still
    // come from the server.
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({ response, json: { ...body, data: { ...body.data, html, links } } });
  });

  // And its picture cannot be loaded.
  await page.route(created.imagen, (route) => route.fulfill({ status: 404 }));

  // Every long task of the page, to tell a busy screen from a frozen one.
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    // Exposes the same array that the observer fills, so the later evaluate sees entries added
    // after this line.
    (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
    // The browser reports tasks of 50 ms or more as long tasks. buffered also delivers those
    // recorded before observe was called.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });

  await signInAsAdmin(page);
  const card = page.getByText(titulo.toLocaleUpperCase(), { exact: true });
  await card.scrollIntoViewIfNeeded();
  // Registered before the click so that a quick answer is not missed.
  const answered = page.waitForResponse((r) => r.url().endsWith(`/api/cupon/${created._id}`));
  await card.click();
  await answered;
  // Two clocks on purpose: since is on the page's clock, the one long-task start times use, while
  // started measures elapsed time in the test process.
  const since = await page.evaluate(() => performance.now());
  const started = Date.now();
  await expect(page.getByTestId('coupon-link')).toHaveCount(50);
  const firstDraw = Date.now() - started;
  // Without its picture the card starts with the expiry line.
  await expect(page.locator('[data-testid="coupon-card-body"] > :first-child')).toHaveAttribute(
    'data-testid',
    'coupon-expiry',
  );
  // The links can be used while the rest of the text is still being drawn.
  await page.getByText('Enlace 49', { exact: true }).scrollIntoViewIfNeeded();
  // Attached is enough, as the last paragraph lies far down the page. The longer timeout covers
  // text drawn in steps.
  await expect(page.getByText('Fin de la oferta larga')).toBeAttached({ timeout: 30_000 });
  const whole = Date.now() - started;
  // Tasks begun before the answer, such as those of signing in, are left out. The leading 0 gives
  // 0 instead of -Infinity when no long task was recorded.
  const longest = await page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
          .filter((t) => t.start >= from)
          .map((t) => t.duration),
      ),
    since,
  );
  console.log(
    `200 KB HTML and 50 links: first draw ${firstDraw} ms after the answer, whole text ${whole} ms, longest task ${Math.round(longest)} ms`,
  );
  // Only the first draw and the longest task have limits here; the time for the whole text is
  // logged and bounded just by the 30-second wait above.
  expect(firstDraw).toBeLessThan(2000);
  expect(longest).toBeLessThan(500);
});

test('a page without the clipboard API (served without TLS) still copies the code', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  const titulo = uniqueTitle('Copy without the API');
  await createCoupon(request, token, { titulo, codigo: 'PLAIN-HTTP-7' });
  // Kept aside to read the result; the app sees no clipboard API, as on a plain-http address.
  await page.addInitScript(() => {
    // Must be saved before the property is replaced, since afterwards navigator.clipboard gives
    // undefined to the test as well.
    const api = navigator.clipboard;
    (window as unknown as { keptClipboard: Clipboard }).keptClipboard = api;
    Object.defineProperty(navigator, 'clipboard', { value: undefined });
  });
  await signInAsAdmin(page);
  await openCoupon(page, titulo);
  await page.getByTestId('coupon-code').click();
  await expect(page.getByText('El código se ha copiado al clipboard')).toBeVisible();
  const copied = await page.evaluate(() =>
    (window as unknown as { keptClipboard: Clipboard }).keptClipboard.readText(),
  );
  expect(copied).toBe('PLAIN-HTTP-7');
  await page.getByText('OK', { exact: true }).click();
});
