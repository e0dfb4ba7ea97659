// A coupon with a picture saved over a slow upload: the busy overlay tells how much has gone.
import {
  apiToken,
  createCoupon,
  categories,
  chooseDate,
  clients,
  findCouponByTitle,
  pickPicture,
  uniqueTitle,
} from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';
import { visible } from './lists';
import { makeJpeg } from './pictures';
import { recordSentForms, sentForms } from './sentForms';

const DESK = { width: 1280, height: 800 };
test.use({ viewport: DESK, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/** Bytes per second the page may send while the coupon is saved. */
const UPLOAD_RATE = 256 * 1024;

test('a coupon with a picture over a slow upload: the share sent rises to 100 %, and the server keeps the bytes sent', async ({
  page,
  request,
}, testInfo) => {
  const token = await apiToken(request);
  const [categoria] = await categories(request, token);
  const [cliente] = await clients(request, token);
  await recordSentForms(page);
  // Every text the overlay shows of the upload, in order, as the page draws it.
  await page.addInitScript(() => {
    const seen: { text: string; at: number }[] = [];
    (window as unknown as { progressSeen: typeof seen }).progressSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="upload-progress"]')?.textContent;
      if (text && text !== seen[seen.length - 1]?.text) seen.push({ text, at: performance.now() });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });

  await signInAsAdmin(page);
  await page.getByRole('button', { name: 'Add' }).click();
  const titulo = uniqueTitle('Subida lenta');
  await pickPicture(page, 'ruido.jpg', await makeJpeg(page, 1500, 1000, 'noise'));
  await chooseDate(page, 'publication', '2026-08-01T09:15');
  await chooseDate(page, 'expiry', '2026-08-15T10:30');
  await page.getByTestId('category-picker').selectOption({ label: categoria.descripcion! });
  await page.getByTestId('client-picker').selectOption({ label: cliente.titulo! });
  await page.getByTestId('field-titulo').fill(titulo);
  await page.getByTestId('field-descripcion').fill('Guardado sobre una red lenta');

  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: UPLOAD_RATE,
  });
  await visible(page, 'header-right').click();

  const progress = page.getByTestId('upload-progress');
  await expect(progress).toBeVisible();
  // The band of the coupon editor's overlay stays in the app's column.
  const band = await page.getByTestId('busy-overlay-box').boundingBox();
  expect(band).toMatchObject({ x: (DESK.width - 480) / 2, width: 480 });
  await page.screenshot({ path: testInfo.outputPath('upload-progress-1280x800.png') });
  await expect(page.getByText('Successfully created')).toBeVisible({ timeout: 60_000 });
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  const records = await page.evaluate(
    () => (window as unknown as { progressSeen: { text: string; at: number }[] }).progressSeen,
  );
  const seen = records.map((r) => r.text);
  const percents = seen.map((text) => Number(/^(\d+)% sent$/.exec(text)?.[1]));
  // The figures of the run, for the record: how often the figure changed, and the longest wait.
  const gaps = records.slice(1).map((r, i) => r.at - records[i].at);
  testInfo.annotations.push({
    type: 'progress shown',
    description: `${seen.length} figures in ${Math.round(records[records.length - 1].at - records[0].at)} ms, longest gap ${Math.round(Math.max(...gaps))} ms: ${seen.join(', ')}`,
  });
  expect(percents.every(Number.isInteger), seen.join(', ')).toBe(true);
  // Rising, step by step, to the whole body.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  expect(percents.filter((p) => p > 0 && p < 100).length).toBeGreaterThanOrEqual(5);
  expect(percents[percents.length - 1]).toBe(100);

  // The server holds the typed texts, and the picture as it keeps the same bytes sent without
  // any progress told: by the test's own client, as another coupon.
  const [parts] = await sentForms(page);
  expect(parts).toMatchObject({ titulo, contenido: 'Guardado sobre una red lenta' });
  const sent = Buffer.from((parts.imagen as { base64: string }).base64, 'base64');
  expect(sent.length).toBeGreaterThan(UPLOAD_RATE);
  const saved = await findCouponByTitle(request, token, titulo);
  expect(saved).toMatchObject({ titulo, contenido: 'Guardado sobre una red lenta' });
  const twin = await createCoupon(request, token, { titulo: `${titulo} (gemelo)` }, sent);
  const [ours, theirs] = await Promise.all(
    [saved!.imagen, twin.imagen].map(async (address) => (await request.get(address)).body()),
  );
  expect(ours.length).toBeGreaterThan(0);
  expect(ours.equals(theirs)).toBe(true);
  testInfo.annotations.push({ type: 'picture sent', description: `${sent.length} bytes` });
});
