// `npm run bench [-- --quick] [-- --only start,detail]`: every figure against its reference,
// measured in one run. Each part below measures its own rows, in its own pages.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { freePort, ROOT, startServer, type RunningServer } from '../e2e/harness';
import * as web from './browser';
import { BLANK_STACK_DIR, buildApp, buildBlank, bundleSize } from './build';
import { HUNDRED, LARGE, prepare, SMALL } from './data';
import { chartSvg, tableText, type RunInfo } from './report';
import * as search from './search';
import { measureCouponList } from './serverList';
import { findCoupons, WHOLE_LIST } from '../src/screens/coupons/couponQuery';
import { median, type Row } from './stats';

/**
 * Everything the run writes lands here: the exports, the seeded data, the traces, the sample photo
 * and the three result files.
 */
const OUT = join(ROOT, 'bench', 'out');
const quick = process.argv.includes('--quick');
/**
 * Multiplies the sample counts below. A start is timed 5 × 3 = 15 times in a full run and 3 times
 * with `--quick`.
 */
const rounds = quick ? 1 : 5;
// One more start and one more card to detail, each recorded as a Chrome trace in `bench/out/`.
const trace = process.argv.includes('--trace');
/**
 * `--only=start,detail` gives `start,detail`. Without the flag this is undefined, which
 * `chosenParts` takes as every part.
 */
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);

// Figures of a few ms sit within the machine's noise: each round takes several of them.
const SAMPLES_PER_ROUND = { start: 3, detail: 5, lists: 2, keystroke: 10 };
/** The CPU slowdown of the phone-class rows. */
const SLOWDOWN = 4;

/**
 * Progress goes to stderr, so stdout carries only the table that `main` prints at the end.
 */
const say = (text: string) => process.stderr.write(`bench: ${text}\n`);

/** `perRound` results of `measure` per round, after `warmUp` untimed ones. */
async function repeat(measure: () => Promise<number>, warmUp = 0, perRound = 1): Promise<number[]> {
  // The results of these calls are dropped, so what a first call alone pays for stays out of the
  // median.
  for (let i = 0; i < warmUp; i++) await measure();
  const results: number[] = [];
  // One call ends before the next begins, so samples never compete for the machine. Keystrokes get
  // 5 × 10 = 50 samples in a full run.
  for (let i = 0; i < rounds * perRound; i++) results.push(await measure());
  return results;
}

/** `perRound` rounds of `measures` taken in turn, after one untimed turn; each one's results. */
async function alternate<K extends string>(
  measures: Record<K, () => Promise<number>>,
  perRound = 1,
): Promise<Record<K, number[]>> {
  // The key order of `measures` is the order within a turn. Taking one sample of each per turn
  // spreads a slow spell of the machine over a figure and its reference alike, where running one
  // after the other would skew their ratio.
  const names = Object.keys(measures) as K[];
  const results = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  // This turn calls the real measures and drops only what they return. A measure that also records
  // something on the side, as `start` in `startRows` does, has one entry more than its results.
  for (const name of names) await measures[name]();
  for (let i = 0; i < rounds * perRound; i++) {
    for (const name of names) results[name].push(await measures[name]());
  }
  return results;
}

const ratio = (max: number) => ({ kind: 'ratio', max }) as const;
const report = { kind: 'report' } as const;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** What the parts share: the exports, the data folders, the browser and the rows. */
type Bench = {
  /**
   * Parts append here in the order they run, and `main` reports the rows in that same order.
   */
  rows: Row[];
  exports: { app: string; blank: string; blankStack: string };
  dataRoot: string;
  data: { hundred: string; small: string; large: string };
  browser: Browser;
  /** Serves the app over `dataDir`, in place of the one served before; gives its address. */
  serve(dataDir: string): Promise<string>;
  /** Serves a reference export; stopped with the bench. */
  serveBlank(webDir: string): Promise<string>;
};

/**
 * Works from the exported files alone, with no server or page. Only the scripts loaded at start
 * are compared with the blank app's; the total over all scripts goes into the note.
 */
async function bundleRows(bench: Bench) {
  const appSize = bundleSize(bench.exports.app);
  const blankSize = bundleSize(bench.exports.blank);
  bench.rows.push({
    name: 'Web bundle, gzipped JS loaded at start',
    // Bytes alone justify no hand-made code in place of a library: shown, not held to a goal.
    goal: report,
    value: appSize.initial / 1024,
    reference: blankSize.initial / 1024,
    unit: 'KB',
    note: `all ${appSize.files} app scripts: ${(appSize.total / 1024).toFixed(0)} KB`,
  });
}

async function serverRows(bench: Bench) {
  say('server: GET /api/cupon over HTTP and in process');
  // Twenty timings in a full run and four with `--quick`. The call starts and closes a server of
  // its own, so `bench.serve` has no role in this part.
  const server = await measureCouponList(bench.data.large, rounds * 4);
  bench.rows.push(
    {
      name: `Server GET /api/cupon, ${server.coupons} coupons, p50`,
      goal: ratio(1.5),
      value: server.http,
      reference: server.reference,
      unit: 'ms',
      note: `${(server.bytes / 2 ** 20).toFixed(1)} MB answer, read again unchanged`,
    },
    {
      name: `Server GET /api/cupon, ${server.coupons} coupons, p50 of the first read after a change`,
      goal: ratio(1.5),
      value: server.afterChange,
      reference: server.reference,
      unit: 'ms',
      note: 'one coupon changed by another connection',
    },
  );
}

/** The median time at which each phase of the starts ended, in the order they ended. */
function medianPhases(splits: readonly web.StartSplit[]): Record<string, number> {
  // A union over all the starts, since a phase may be missing from some of them.
  const names = [...new Set(splits.flatMap((split) => Object.keys(split)))];
  return Object.fromEntries(
    names
      .map((phase) => {
        // Only starts that had the phase count. Each name came from at least one split, so
        // `median`, which throws on an empty list, gets a value. A phase ending at 40 and 60 ms in
        // two of three starts gives 50.
        const times = splits.filter((split) => phase in split).map((split) => split[phase]);
        return [phase, median(times)] as const;
      })
      .sort((a, b) => a[1] - b[1]),
  );
}

/**
 * Times the app's start in turn with the three pieces its reference is summed from, then repeats
 * start and blank alone on a slowed CPU. The order matters: the slowdown is not lifted here, so
 * the unslowed figures and the trace come first.
 */
async function startRows(bench: Bench) {
  say('cold start (100 coupons)');
  const blank = await web.openPage(
    bench.browser,
    await bench.serveBlank(bench.exports.blank),
    'blank',
  );
  const app = await web.openPage(bench.browser, await bench.serve(bench.data.hundred));
  // Signing in comes before the starts, which are timed to the first coupon card. The token also
  // lets the list request be sent by itself.
  const token = await web.signIn(app.page);
  const splits: web.StartSplit[] = [];
  const taken = await alternate(
    {
      // Keeps the phase split aside, because `alternate` collects only the number returned.
      start: async () => {
        const start = await web.coldStart(app);
        splits.push(start.split);
        return start.ms;
      },
      blank: () => web.coldStartBlank(blank),
      sessionRead: () => web.sessionReadAlone(app),
      listRequest: () => web.listRequestAlone(app, token),
    },
    SAMPLES_PER_ROUND.start,
  );
  const start = median(taken.start);
  // Medians are taken per piece and then added. With 200, 20 and 30 ms the reference is 250 ms,
  // and a start of up to 375 ms meets the 1.5 goal.
  const parts = {
    blank: median(taken.blank),
    read: median(taken.sessionRead),
    request: median(taken.listRequest),
  };
  bench.rows.push(
    {
      name: 'Cold start to first card, 100 coupons',
      goal: ratio(1.5),
      value: start,
      reference: parts.blank + parts.read + parts.request,
      unit: 'ms',
      note: `reference: the blank app's first text ${ms(parts.blank)} + the session read alone ${ms(parts.read)} + the list request alone ${ms(parts.request)}`,
      // The first start of the turn before is left out.
      phases: medianPhases(splits.slice(1)),
    },
    {
      name: 'Cold start to first card, 100 coupons, vs the blank app',
      goal: report,
      value: start,
      reference: parts.blank,
      unit: 'ms',
    },
  );

  // Traced after the timed samples, in a start of its own, so the recording adds nothing to the
  // figures above.
  if (trace) {
    await web.traced(bench.browser, app, join(OUT, 'trace-start.json'), () => web.coldStart(app));
  }

  say(`cold start with the CPU slowed ${SLOWDOWN}×`);
  // Both pages are slowed, or the ratio would compare a slowed app with an unslowed reference.
  await web.slowCpu(app, SLOWDOWN);
  await web.slowCpu(blank, SLOWDOWN);
  // One sample per round here, so five of each in a full run after the untimed turn.
  const slow = await alternate({
    start: async () => (await web.coldStart(app)).ms,
    blank: () => web.coldStartBlank(blank),
  });
  bench.rows.push({
    name: `Cold start to first card, CPU slowed ${SLOWDOWN}×`,
    goal: report,
    value: median(slow.start),
    reference: median(slow.blank),
    unit: 'ms',
    note: "reference: the blank app's first text, same slowdown",
  });
  await web.closePage(blank);
  await web.closePage(app);
}

/**
 * Compares opening a card with its two unavoidable costs: a push through the navigator and the
 * request for that coupon. As in `startRows`, the slowed samples come last because the pages stay
 * slowed until they are closed.
 */
async function detailRows(bench: Bench) {
  say('card to detail (100 coupons)');
  const app = await web.openPage(bench.browser, await bench.serve(bench.data.hundred));
  const token = await web.signIn(app.page);
  // The id comes from the list answer, so the request timed below asks for a coupon that exists in
  // this data folder.
  const firstId = await app.page.evaluate(async (t) => {
    const res = await fetch('/api/cupon', { headers: { 'x-access-token': t } });
    return (await res.json()).data[0]._id as string;
  }, token);
  const stack = await web.openPage(
    bench.browser,
    await bench.serveBlank(bench.exports.blankStack),
    'blank-stack',
  );
  // The blank page is loaded and its button is visible before any timing, so its start is not
  // counted in the first push.
  await stack.page.goto('/');
  await stack.page.getByTestId('blank-open').waitFor();
  // Shared by the normal and the slowed run. The request is added only to the first, so the slowed
  // row's reference is the push alone.
  const pair = () => ({
    detail: () => web.cardToDetail(app),
    push: () => web.blankPush(stack),
  });
  const taken = await alternate(
    { ...pair(), request: () => web.fetchAnswer(app, `/api/cupon/${firstId}`, token) },
    SAMPLES_PER_ROUND.detail,
  );
  // The two medians are added for the reference: a 60 ms push and a 20 ms request make 80 ms,
  // which allows 120 ms for the detail title.
  const push = median(taken.push);
  const request = median(taken.request);
  bench.rows.push({
    name: 'Card to detail title',
    goal: ratio(1.5),
    value: median(taken.detail),
    reference: push + request,
    unit: 'ms',
    note: `reference: a blank app's press pushing a one-text screen through the same navigator ${ms(push)} + GET /api/cupon/:id from the page ${ms(request)}`,
  });

  if (trace) {
    await web.traced(bench.browser, app, join(OUT, 'trace-detail.json'), () =>
      web.cardToDetail(app),
    );
  }

  say(`card to detail with the CPU slowed ${SLOWDOWN}×`);
  await web.slowCpu(app, SLOWDOWN);
  await web.slowCpu(stack, SLOWDOWN);
  const slow = await alternate(pair(), SAMPLES_PER_ROUND.detail);
  bench.rows.push({
    name: `Card to detail title, CPU slowed ${SLOWDOWN}×`,
    goal: report,
    value: median(slow.detail),
    reference: median(slow.push),
    unit: 'ms',
    note: "reference: the blank app's push, same slowdown",
  });
  await web.closePage(stack);
  await web.closePage(app);
}

/**
 * Times the app's picture pick against a bare resize of the same photo. The client editor has to
 * be open before the first pick, and one photo serves all the samples, so both sides work on
 * identical bytes.
 */
async function pictureRows(bench: Bench) {
  say('picture pick');
  const app = await web.openPage(bench.browser, await bench.serve(bench.data.hundred));
  await web.signIn(app.page);
  await web.openClientEditor(app);
  const photo = await web.makePhoto(app.page);
  // Leaves the generated photo beside the results, where the input of this figure can be looked
  // at.
  writeFileSync(join(OUT, 'photo-4000x3000.jpg'), photo);
  const taken = await alternate({
    pick: () => web.pickThroughEditor(app, photo),
    bare: () => web.referenceResize(app, photo),
  });
  bench.rows.push({
    name: 'Picture pick and resize, 4000×3000 JPEG',
    goal: ratio(1.2),
    value: median(taken.pick),
    reference: median(taken.bare),
    unit: 'ms',
    note: `${(photo.length / 2 ** 20).toFixed(1)} MB; reference: drawImage + toBlob`,
  });
  await web.closePage(app);
}

const LIST_KINDS = ['coupons', 'clients', 'category'] as const;
type ListKind = (typeof LIST_KINDS)[number];
type PerKind = Record<ListKind, number[]>;
/**
 * Makes new arrays on each call. The four collections in `measureLists` are filled separately and
 * would mix their samples if they shared one.
 */
const perKind = (): PerKind => ({ coupons: [], clients: [], category: [] });

const LIST_NAMES: Record<ListKind, string> = {
  coupons: 'Coupon list',
  clients: 'Client grid',
  category: "Category's coupon list",
};

/** The three lists and the coupon search over one data folder. */
async function measureLists(bench: Bench, dir: string, large: boolean) {
  // `large` switches on scrolling, the answer fetches, the key heap and the filter. For the small
  // folder `frames` and `fetches` stay empty and `keys` and `filter` undefined, so `listRows`
  // reads those from the large result only.
  const bp = await web.openPage(bench.browser, await bench.serve(dir));
  const token = await web.signIn(bp.page);
  // Takes the last category of the answer. Its title is what `openCategory` finds it by, and its
  // id builds the two addresses below.
  const category = await bp.page.evaluate(async (t) => {
    const res = await fetch('/api/category', { headers: { 'x-access-token': t } });
    const last = (await res.json()).data.at(-1);
    return { id: last._id as string, title: last.descripcion as string };
  }, token);
  type Step = {
    open: () => Promise<number>;
    list: string;
    answer: string;
    /** The list's own address, and what it first draws there. */
    address: string;
    item: string;
  };
  // One table drives the opening, scrolling, heap and fetch loops, so a new list kind needs an
  // entry here as well as in `LIST_KINDS`, `perKind` and `LIST_NAMES`.
  const steps: Record<ListKind, Step> = {
    coupons: {
      open: () => web.couponListLoad(bp),
      list: 'coupon-list',
      answer: '/api/cupon',
      address: '/',
      item: 'coupon-card',
    },
    clients: {
      open: () => web.openClientGrid(bp),
      list: 'client-grid',
      answer: '/api/client',
      address: '/clients',
      item: 'picture-tile',
    },
    category: {
      open: () => web.openCategory(bp, category.title),
      list: 'detail-content',
      answer: `/api/category/${category.id}/cupon`,
      address: `/categories/${category.id}`,
      item: 'coupon-card',
    },
  };
  const figures = perKind();
  const heaps = perKind();
  const frames = perKind();
  const fetches = perKind();
  // Ten openings of each list in a full run, two with `--quick`.
  for (let i = 0; i < rounds * SAMPLES_PER_ROUND.lists; i++) {
    // Scrolling once a round: it holds from one opening to the next.
    const full = i % SAMPLES_PER_ROUND.lists === 0;
    for (const kind of LIST_KINDS) {
      figures[kind].push(await steps[kind].open());
      // With two openings per round, `i` = 0, 2, 4, 6 and 8 scroll: five p95 values per list,
      // whose median `listRows` reports.
      if (full && large) frames[kind].push(await web.scrollP95(bp, steps[kind].list));
    }
  }
  // Each list's heap in a page opened at its own address: on the way above, the page also holds
  // the lists opened before it.
  for (let i = 0; i < rounds; i++) {
    for (const kind of LIST_KINDS) {
      heaps[kind].push(await web.heapAt(bp, steps[kind].address, steps[kind].item));
    }
  }
  // The heap loop ends at the category's address. The search figures below need the coupon list,
  // loaded afresh.
  await bp.page.goto('/');
  // The small folder gets an empty list here, as its answer's fetch time goes into no row.
  for (const kind of large ? LIST_KINDS : []) {
    fetches[kind] = await repeat(
      () => web.fetchAnswer(bp, steps[kind].answer, token),
      1,
      SAMPLES_PER_ROUND.lists,
    );
  }
  // The search, on the coupon list: the heap its keys take, then a keystroke's first card.
  await bp.page.getByTestId('coupon-list').filter({ visible: true }).waitFor();
  // Has to come before the keystrokes: its first reading is of a page where no word has been typed
  // yet, and typing makes the search keys that it measures.
  const keys = large ? await search.heapWithKeys(bp, web.heapMb) : undefined;
  const get = async (path: string) =>
    (
      await (
        await bp.page.request.get(`/api${path}`, { headers: { 'x-access-token': token } })
      ).json()
    ).data;
  const coupons = await get('/cupon');
  // Runs the app's own search here in Node on the same data, to know which card must come first
  // once `5` is typed.
  const found = findCoupons(coupons, await get('/client'), { ...WHOLE_LIST, text: '5' }, 'en');
  const firstTitle = String(found[0]?.titulo ?? '').toUpperCase();
  // If the first card stayed the same, the wait could be met by the card already on screen and the
  // time would mean nothing. With no match the title is empty, and that check runs first, so
  // `found[0]` is not read when undefined.
  if (!firstTitle || found[0]._id === coupons[0]?._id) {
    throw new Error('The keystroke must change the first card');
  }
  const keystrokes = await repeat(
    () => search.keystrokeToCard(bp, '5', firstTitle),
    1,
    SAMPLES_PER_ROUND.keystroke,
  );
  // Fifty passes over the ten typed texts make 500 timings in a full run.
  const filter = large ? await search.filterPerKeystroke(bp, token, rounds * 10) : undefined;
  await web.closePage(bp);
  return { figures, heaps, frames, fetches, keystrokes, keys, filter };
}

async function listRows(bench: Bench) {
  say(`lists over ${SMALL.name}`);
  const small = await measureLists(bench, bench.data.small, false);
  say(`lists over ${LARGE.name}`);
  const large = await measureLists(bench, bench.data.large, true);
  for (const kind of LIST_KINDS) {
    const name = LIST_NAMES[kind];
    // The time with ten items stands for the cost of drawing the list at all. Adding the large
    // answer's fetch gives the floor: 100 + 150 = 250 ms allows 300 ms at the 1.2 goal.
    const few = median(small.figures[kind]);
    const fetch = median(large.fetches[kind]);
    bench.rows.push(
      {
        name: `${name}: first item, 10 000 vs its data floor`,
        goal: ratio(1.2),
        value: median(large.figures[kind]),
        reference: few + fetch,
        unit: 'ms',
        note: `floor: the time with 10, ${few.toFixed(0)} ms, + fetch and JSON.parse of the 10 000 answer, ${fetch.toFixed(0)} ms`,
      },
      {
        name: `${name}: first item, 10 000 vs 10`,
        goal: report,
        value: median(large.figures[kind]),
        reference: few,
        unit: 'ms',
      },
      {
        name: `${name}: JS heap, 10 000 vs 10`,
        note: 'in a page opened at the list',
        goal: ratio(1.5),
        value: median(large.heaps[kind]),
        reference: median(small.heaps[kind]),
        unit: 'MB',
      },
      {
        name: `${name}: frame time p95 scrolling 10 000`,
        goal: { kind: 'absolute', max: 20, unit: 'ms' },
        value: median(large.frames[kind]),
        unit: 'ms',
      },
    );
  }
  // Defined because `measureLists` ran with `large` true, which holds for `keys` too.
  const filter = large.filter!;
  const keys = large.keys!;
  bench.rows.push(
    {
      name: `Coupon search: the filter per keystroke, ${filter.coupons} coupons`,
      goal: { kind: 'absolute', max: 4, unit: 'ms' },
      value: filter.median,
      unit: 'ms',
      note: `p95 ${filter.p95.toFixed(2)} ms; with ${filter.clients} clients' names; first call on a new list, which works out its keys: ${filter.firstMs.toFixed(1)} ms`,
    },
    {
      name: 'Coupon search: first card after a keystroke, 10 000 vs 10',
      goal: ratio(1.2),
      value: median(large.keystrokes),
      reference: median(small.keystrokes),
      unit: 'ms',
    },
    {
      name: 'Coupon search: JS heap with the keys, 10 000 coupons, vs without',
      goal: ratio(1.15),
      value: keys.with,
      reference: keys.without,
      unit: 'MB',
    },
  );
}

/** The parts in the order the table shows them, and the exports each needs. */
const PARTS = {
  bundle: { rows: bundleRows, needs: ['app', 'blank'] },
  server: { rows: serverRows, needs: [] },
  start: { rows: startRows, needs: ['app', 'blank'] },
  detail: { rows: detailRows, needs: ['app', 'blankStack'] },
  picture: { rows: pictureRows, needs: ['app'] },
  lists: { rows: listRows, needs: ['app'] },
} as const;
type PartName = keyof typeof PARTS;

/**
 * Turns `--only` into part names. `main` calls it first, so a misspelt name stops the run before
 * any export or seeding.
 */
function chosenParts(): PartName[] {
  const all = Object.keys(PARTS) as PartName[];
  if (!only) return all;
  const asked = only.split(',');
  const unknown = asked.filter((name) => !(name in PARTS));
  if (unknown.length > 0) throw new Error(`No bench part ${unknown.join(', ')}: ${all.join(', ')}`);
  // Filters the full list instead of returning what was asked, which keeps the table's order and
  // drops repeats: `detail,start,start` gives start, then detail.
  return all.filter((name) => asked.includes(name));
}

async function main() {
  const parts = chosenParts();
  mkdirSync(OUT, { recursive: true });
  // Metro's cache for these exports stays apart from other builds on the machine.
  const tmp = join(OUT, 'tmp');
  mkdirSync(tmp, { recursive: true });
  // Set before the builds below, and after the folder exists, so they find it in their
  // environment.
  process.env.TMPDIR = tmp;
  // The union of what the chosen parts need. With `--only=server` it is empty and nothing is
  // exported.
  const needs = new Set(parts.flatMap((name) => PARTS[name].needs as readonly string[]));

  say('exporting the app and the blank apps');
  // Picked before the export because `buildApp` is given the app's address. Each later `serve` has
  // to listen on this same port.
  const appPort = await freePort();
  const exports = {
    app: join(OUT, 'web-app'),
    blank: join(OUT, 'web-blank'),
    blankStack: join(OUT, 'web-blank-stack'),
  };
  if (needs.has('app')) await buildApp(exports.app, `http://127.0.0.1:${appPort}`);
  if (needs.has('blank')) await buildBlank(exports.blank);
  if (needs.has('blankStack')) await buildBlank(exports.blankStack, BLANK_STACK_DIR);

  say('seeding the data folders');
  const dataRoot = join(OUT, 'data');
  const data = {
    hundred: await prepare(dataRoot, HUNDRED),
    small: await prepare(dataRoot, SMALL),
    large: await prepare(dataRoot, LARGE),
  };

  const browser = await web.launch();
  let appServer: RunningServer | undefined;
  const blankServers: RunningServer[] = [];
  const bench: Bench = {
    rows: [],
    exports,
    dataRoot,
    data,
    browser,
    async serve(dataDir) {
      // The old server must be down before the new one starts, since both use `appPort`. Pages
      // opened on the earlier data folder lose their server here, so a part closes its pages
      // before the next begins.
      await appServer?.stop();
      appServer = await startServer({ port: appPort, dataDir, webDir: exports.app });
      return appServer.url;
    },
    async serveBlank(webDir) {
      // Blank servers run side by side, so each gets a free port and its own folder: `server-0`,
      // then `server-1`. The number is the count so far, so calls must be awaited one at a time.
      const server = await startServer({
        port: await freePort(),
        dataDir: join(dataRoot, `server-${blankServers.length}`),
        webDir,
      });
      blankServers.push(server);
      return server.url;
    },
  };
  try {
    // Strictly one after another: the parts share the single app server, and work running
    // alongside would disturb the timings.
    for (const name of parts) await PARTS[name].rows(bench);
  } finally {
    // Runs when a part throws as well, so no server or browser outlives the run. The error then
    // carries on to the handler at the bottom, and no result files are written.
    await appServer?.stop();
    for (const server of blankServers) await server.stop();
    await browser.close();
  }

  const info: RunInfo = {
    date: new Date().toISOString(),
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model ?? 'unknown',
    rounds,
  };
  const { rows } = bench;
  const table = tableText(rows, info);
  writeFileSync(join(OUT, 'table.md'), table);
  writeFileSync(join(OUT, 'chart.svg'), chartSvg(rows, info));
  // Keeps the unrounded medians with the machine's details, next to the formatted table and chart.
  writeFileSync(join(OUT, 'results.json'), JSON.stringify({ info, rows }, null, 2));
  process.stdout.write(`\n${table}\nWritten to ${OUT} (table.md, chart.svg, results.json)\n`);
}

// A failure in any step ends here with a non-zero exit code, so a calling script can tell.
main().catch((err: Error) => {
  console.error(err.stack ?? err.message);
  process.exit(1);
});
