// The figures taken in Chromium: cold start, long lists, card to detail and the picture pick.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { ACCOUNTS } from '../e2e/harness';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { moduleScript } from './inPage';
import {
  installHooks,
  installReferenceResize,
  photoJpeg,
  scrollSteadily,
  type BenchHooks,
} from './page';
import { frameTimes, median, percentile } from './stats';

const COUPON_CARD = '[data-testid="coupon-card"]';
const BLANK_TEXT = '[data-testid="blank-text"]';
const BLANK_TITLE = '[data-testid="blank-title"]';
const BLANK_OPEN = '[data-testid="blank-open"]';
const PICTURE_TILE = '[data-testid="picture-tile"]';
const DETAIL_TITLE = '[data-testid="coupon-title"]';
const EDITOR_PICTURE = '[data-testid="editor-picture-image"]';

declare const window: {
  __bench: BenchHooks;
  __benchReference?: number;
  __storage: { readToken(): Promise<string | null> };
};

// A page of the app's origin with nothing in it, where a part of the start is measured alone: the
// server's answer for a missing file. Not a routed page, since routing any request of a context
// sends all of its requests through Playwright, which slows every start measured in it.
export const EMPTY_PAGE = '/__bench-empty.txt';

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
}

// What each kind of page first draws, whose time the page's hooks keep. Only that is looked for:
// the hooks look for it on each change of the page, whose cost would otherwise grow with the page
// and weigh on every figure taken in it.
const FIRST_DRAWN = { app: [COUPON_CARD], blank: [BLANK_TEXT], 'blank-stack': [BLANK_OPEN] };

/** A phone-sized page with the bench's timers, as the browser tests see the app. */
export async function openPage(
  browser: Browser,
  baseURL: string,
  kind: keyof typeof FIRST_DRAWN = 'app',
) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // Functions handed to the page may carry the transpiler's name helper.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await context.addInitScript(installHooks, FIRST_DRAWN[kind]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export type BenchPage = Awaited<ReturnType<typeof openPage>>;

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Signs in as the demo admin and gives back the session token. */
export async function signIn(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByLabel('Email').fill(ACCOUNTS.admin.email);
  await page.getByLabel('Password').fill(ACCOUNTS.admin.password);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await page.getByTestId('submit').click();
  const token = (await (await answer).json()).data as string;
  await visible(page, 'coupon-card').first().waitFor();
  return token;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Loads the page afresh and gives the time from navigation to the first `selector`. It asks the
 * page over the bare protocol while it starts: Playwright's own waits first put its selector
 * engine into the page, whose compiling took the page's thread for 7 ms in the middle of a start.
 */
async function firstDrawn({ page, cdp }: BenchPage, selector: string, cold: boolean) {
  if (cold) await cdp.send('Network.clearBrowserCache');
  await page.goto('/', { waitUntil: 'commit' });
  const expression = `window.__bench?.firstSeen[${JSON.stringify(selector)}]`;
  for (const deadline = Date.now() + 120_000; Date.now() < deadline; await pause(50)) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (typeof result.value === 'number') return result.value;
  }
  throw new Error(`${selector} did not appear within 120 s`);
}

/** The phases of a start, in ms since navigation: the app's start marks, the list's answer and the first card. */
export type StartSplit = Record<string, number>;

/** A cold start to the first card, and when each phase of it ended. */
export async function coldStart(bp: BenchPage): Promise<{ ms: number; split: StartSplit }> {
  const ms = await firstDrawn(bp, COUPON_CARD, true);
  const split = await bp.page.evaluate((first) => {
    const phases: Record<string, number> = {};
    for (const mark of performance.getEntriesByType('mark')) {
      const phase = mark.name.match(/^start: (.*)$/)?.[1];
      if (phase && !(phase in phases)) phases[phase] = mark.startTime;
    }
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === '/api/cupon') as
      PerformanceResourceTiming | undefined;
    if (answer) phases['answer'] = answer.responseEnd;
    phases['first card'] = first;
    return phases;
  }, ms);
  return { ms, split };
}

/** Records a Chrome performance trace of the page while `act` runs, into `path`. */
export async function traced(
  browser: Browser,
  { page }: BenchPage,
  path: string,
  act: () => Promise<unknown>,
) {
  await browser.startTracing(page, {
    path,
    categories: [
      'devtools.timeline',
      'blink.user_timing',
      'v8.execute',
      'disabled-by-default-devtools.timeline',
      'loading',
      // What ran, function by function: the app's own names come back with its source maps.
      'disabled-by-default-v8.cpu_profiler',
    ],
  });
  try {
    await act();
  } finally {
    await browser.stopTracing();
  }
}

/** Slows the page's CPU `rate` times, as a phone's would be; 1 gives it its own speed again. */
export async function slowCpu({ cdp }: BenchPage, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const storageScript = moduleScript('src/storage/index', '__storage');

/**
 * The app's own session read (its storage module over the browser's store), alone in a fresh
 * page of the app's origin: from the first call to the token.
 */
export async function sessionReadAlone({ page }: BenchPage): Promise<number> {
  await page.goto(EMPTY_PAGE);
  await page.evaluate(storageScript);
  return page.evaluate(async () => {
    const started = performance.now();
    if (!(await window.__storage.readToken())) throw new Error('No session stored');
    return performance.now() - started;
  });
}

/** The first screen's request, a bare fetch of the coupon list and its JSON.parse, in a fresh page. */
export async function listRequestAlone(bp: BenchPage, token: string): Promise<number> {
  await bp.page.goto(EMPTY_PAGE);
  return fetchAnswer(bp, '/api/cupon', token);
}

export const coldStartBlank = (bp: BenchPage) => firstDrawn(bp, BLANK_TEXT, true);
/** A cold start of the blank app whose one text sits in a screen of the app's stack navigator. */
export const coldStartBlankStack = (bp: BenchPage) => firstDrawn(bp, BLANK_OPEN, true);
export const couponListLoad = (bp: BenchPage) => firstDrawn(bp, COUPON_CARD, false);

/** Used JS heap after a full collection, in MB. */
export async function heapMb({ cdp }: BenchPage): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** The used JS heap, as `heapMb`, of a page opened afresh at `address` once it shows `testId`. */
export async function heapAt(bp: BenchPage, address: string, testId: string): Promise<number> {
  await bp.page.goto(address);
  await visible(bp.page, testId).first().waitFor();
  await bp.page.waitForLoadState('networkidle');
  return heapMb(bp);
}

/** The page's answer, or a clear failure when what it waits for never comes. */
export function within<T>(answer: Promise<T>, what: string, ms = 120_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not appear within ${ms} ms`)), ms);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/** Presses what `press` finds and gives the time from the press to a new `selector`. */
async function pressUntil(page: Page, press: () => Promise<void>, selector: string) {
  const key = `k${Math.random()}`;
  await page.evaluate(([k, s]) => window.__bench.arm(k, s), [key, selector]);
  await press();
  const end = await within(
    page.evaluate((k) => window.__bench.done[k], key),
    selector,
  );
  const start = await page.evaluate(() => window.__bench.lastPointer);
  return end - start;
}

export async function openClientGrid({ page }: BenchPage) {
  return pressUntil(page, () => page.getByText('CLIENTS', { exact: true }).click(), PICTURE_TILE);
}

export async function openCategory({ page }: BenchPage, title: string) {
  await page.getByText('CATEGORIES', { exact: true }).click();
  const tile = page.getByText(title, { exact: true }).filter({ visible: true });
  await tile.scrollIntoViewIfNeeded();
  return pressUntil(page, () => tile.click(), COUPON_CARD);
}

/** p95 of the frame times while `testId` scrolls at 3000 px/s for three seconds. */
export async function scrollP95({ page }: BenchPage, testId: string): Promise<number> {
  await visible(page, testId).waitFor();
  const stamps = await page.evaluate(scrollSteadily, [testId, 3000, 3000] as [
    string,
    number,
    number,
  ]);
  return percentile(frameTimes(stamps, 5), 95);
}

/** From a press on the first card to the detail's title, then back to the list. */
export async function cardToDetail({ page }: BenchPage): Promise<number> {
  const ms = await pressUntil(
    page,
    () => visible(page, 'coupon-card').first().click(),
    DETAIL_TITLE,
  );
  await visible(page, 'header-left').click();
  await visible(page, 'coupon-list').waitFor();
  return ms;
}

/** The same in the blank stack: from a press to the pushed screen's text, then back. */
export async function blankPush({ page }: BenchPage): Promise<number> {
  const ms = await pressUntil(page, () => visible(page, 'blank-open').click(), BLANK_TITLE);
  await visible(page, 'blank-back').click();
  await visible(page, 'blank-open').waitFor();
  return ms;
}

const PRESSED = 'bench-press';
const ANSWERED = '[data-bench-answered]';

/**
 * From a press to the answer at `path` read with JSON.parse, the fetch begun by the press as a
 * card's press begins its record's request, on the server's page for a missing file, and timed as
 * the card's press is. Chromium runs what comes in after a press once it has drawn its next frame,
 * so such an answer waits for that frame, where a fetch begun outside any input does not.
 */
export async function pressedFetch({ page }: BenchPage, path: string, token: string) {
  if (!(await page.evaluate((id) => document.getElementById(id) !== null, PRESSED))) {
    await page.goto(EMPTY_PAGE);
    await page.evaluate(
      ([id, p, t]) => {
        const target = document.createElement('div');
        target.id = id;
        target.style.cssText = 'width: 200px; height: 80px';
        target.addEventListener('click', async () => {
          await (await fetch(p, { headers: { 'x-access-token': t } })).json();
          // A new element each time, which the page's hooks see appear.
          const answered = document.createElement('p');
          answered.dataset.benchAnswered = '';
          answered.textContent = 'answered';
          target.replaceChildren(answered);
        });
        document.body.append(target);
      },
      [PRESSED, path, token],
    );
  }
  return pressUntil(page, () => page.locator(`#${PRESSED}`).click(), ANSWERED);
}

/** A bare fetch of the answer at `path` from the page, read with JSON.parse. */
export async function fetchAnswer({ page }: BenchPage, path: string, token: string) {
  return page.evaluate(
    async ([p, t]) => {
      const started = performance.now();
      const res = await fetch(p, { headers: { 'x-access-token': t } });
      await res.json();
      return performance.now() - started;
    },
    [path, token],
  );
}

export async function makePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(photoJpeg, [4000, 3000] as [number, number]);
  return Buffer.from(base64, 'base64');
}

/** Opens the client editor, whose camera button runs the app's pick-and-resize routine. */
export async function openClientEditor({ page }: BenchPage) {
  await page.getByText('CLIENTS', { exact: true }).click();
  await visible(page, 'picture-tile').first().waitFor();
  // The tab left behind keeps its header under this one: press where a finger would.
  const box = (await visible(page, 'header-right').first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await visible(page, 'editor-camera').waitFor();
  await page.evaluate(installReferenceResize);
}

const photoFile = (buffer: Buffer) => ({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer });

/** From the picked file's arrival to the resized picture shown in the editor's slot. */
export async function pickThroughEditor({ page }: BenchPage, photo: Buffer): Promise<number> {
  const key = `k${Math.random()}`;
  await page.evaluate(([k, s]) => window.__bench.arm(k, s, 'blob:'), [key, EDITOR_PICTURE]);
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'editor-camera').click();
  await (await chooser).setFiles(photoFile(photo));
  const end = await within(
    page.evaluate((k) => window.__bench.done[k], key),
    EDITOR_PICTURE,
  );
  return end - (await page.evaluate(() => window.__bench.lastChange));
}

export async function referenceResize({ page }: BenchPage, photo: Buffer): Promise<number> {
  await page.evaluate(() => (window.__benchReference = undefined));
  await page.setInputFiles('#bench-reference', photoFile(photo));
  await page.waitForFunction(() => window.__benchReference !== undefined, null, { polling: 20 });
  return page.evaluate(() => window.__benchReference!);
}

export async function closePage(bp: BenchPage | { context: BrowserContext }) {
  await bp.context.close();
}

export { median };
