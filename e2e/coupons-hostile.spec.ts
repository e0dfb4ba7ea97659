import { apiToken, createCoupon, openCoupon, uniqueTitle } from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';
import { writeServerData } from './serverData';

// Each piece would set a mark on the page if it ran; none may.
const hostileHtml = (safeUrl: string) =>
  [
    '<p>Oferta segura</p>',
    '<script>window.__ran = "script"</script>',
    '<img src="/no-such-picture.png" onerror="window.__ran = \'onerror\'">',
    '<p onclick="window.__ran = \'onclick\'">Pulsa aquí</p>',
    '<iframe src="javascript:parent.__ran = \'iframe\'"></iframe>',
    '<iframe srcdoc="<script>parent.__ran = \'srcdoc\'</script>"></iframe>',
    '<object data="javascript:window.__ran = \'object\'"></object>',
    '<a href="javascript:window.__ran = \'href\'">Enlace con script</a>',
    '<a href="data:text/html,<script>alert(1)</script>">Enlace de datos</a>',
    `<a href="${safeUrl}">Enlace bueno</a>`,
  ].join('');

const HOSTILE_LINKS = [
  { url: "javascript:window.__ran = 'link row'", textUrl: 'Fila con script' },
  { url: 'data:text/html,<script>alert(1)</script>', textUrl: 'Fila de datos' },
  { url: 'file:///etc/passwd', textUrl: 'Fila de fichero' },
  { url: 'intent://scan/#Intent;scheme=zxing;end', textUrl: 'Fila de intent' },
];

test('a coupon with hostile HTML and links: nothing runs and nothing opens', async ({
  page,
  context,
  request,
  server,
}) => {
  // The safe link leads to the project's own server, so following it needs no outside network.
  const safeUrl = `${server.url}/a-safe-link`;
  const token = await apiToken(request);
  const titulo = uniqueTitle('Cupón hostil');
  const { _id } = await createCoupon(request, token, { titulo, html: hostileHtml(safeUrl) });
  // The API refuses such links now; rows stored before, or by the platform's other apps, hold them.
  writeServerData((db) =>
    db.prepare('UPDATE cupones SET links = ? WHERE id = ?').run(JSON.stringify(HOSTILE_LINKS), _id),
  );

  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  const dialogs: string[] = [];
  page.on('dialog', async (d) => {
    dialogs.push(d.message());
    await d.dismiss();
  });

  await signInAsAdmin(page);
  await openCoupon(page, titulo);
  const html = page.getByTestId('coupon-html');
  await expect(html).toContainText('Oferta segura');

  // Nothing of the coupon became a live element of the page.
  for (const tag of ['iframe', 'object', 'embed']) {
    await expect(page.locator(tag)).toHaveCount(0);
  }
  await expect(html.locator('script')).toHaveCount(0);
  await expect(html.locator('[onerror], [onclick]')).toHaveCount(0);

  await page.getByText('Pulsa aquí', { exact: true }).click();
  await page.getByText('Enlace con script', { exact: true }).click();
  await page.getByText('Enlace de datos', { exact: true }).click();
  for (const { textUrl } of HOSTILE_LINKS) {
    await page.getByText(textUrl, { exact: true }).click();
  }
  const url = page.url();
  // A safe link still opens: the checks let it through while every other one was held back.
  const safe = context.waitForEvent('page');
  await page.getByText('Enlace bueno', { exact: true }).click();
  const tab = await safe;
  await tab.waitForLoadState('domcontentloaded');
  expect(tab.url()).toBe(safeUrl);

  expect(
    await page.evaluate(() => (window as unknown as { __ran?: string }).__ran),
  ).toBeUndefined();
  expect(opened).toEqual([safeUrl]);
  expect(dialogs).toEqual([]);
  expect(url).toBe(page.url());
});
