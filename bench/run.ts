// `npm run bench [-- --quick] [-- --only start,detail]`: every figure against its reference,
// measured in one run. Each part below measures its own rows, in its own pages.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { freePort, ROOT, startServer, type RunningServer } from '../e2e/harness';
import * as web from './browser';
import {
  BLANK_NAVIGATORS_DIR,
  BLANK_STACK_DIR,
  buildApp,
  buildBlank,
  bundleSize,
  exportFor,
} from './build';
import { HUNDRED, LARGE, prepare, SMALL } from './data';
import { chartSvg, tableText, type RunInfo } from './report';
import * as search from './search';
import { measureCouponList } from './serverList';
import { findCoupons, WHOLE_LIST } from '../src/screens/coupons/couponQuery';
import { detailRowsOf, medians, ratio, report, startRowsOf } from './rows';
import { median, ratioSpread, type Row } from './stats';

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
const SAMPLES_PER_ROUND = { start: 3, detail: 5, lists: 4, keystroke: 16 };
/** The CPU slowdown of the phone-class rows. */
const SLOWDOWN = 4;

/**
 * Progress goes to stderr, so stdout carries only the table that `main` prints at the end.
 */
const say = (text: string) => process.stderr.write(`bench: ${text}\n`);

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

/** What the parts share: the exports, the data folders, the browser and the rows. */
type Bench = {
  rows: Row[];
  exports: { app: string; blank: string; blankStack: string; blankNavigators: string };
  dataRoot: string;
  data: { hundred: string; small: string; large: string };
  browser: Browser;
  /**
   * Serves the app over each of `dataDirs` at once, each at an address of its own, in place of
   * those served before; gives their addresses in the same order.
   */
  serve(...dataDirs: string[]): Promise<string[]>;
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

async function startRows(bench: Bench) {
  say('cold start (100 coupons)');
  const blank = await web.openPage(
    bench.browser,
    await bench.serveBlank(bench.exports.blank),
    'blank',
  );
  const blankStack = await web.openPage(
    bench.browser,
    await bench.serveBlank(bench.exports.blankStack),
    'blank-stack',
  );
  const blankNavigators = await web.openPage(
    bench.browser,
    await bench.serveBlank(bench.exports.blankNavigators),
    'blank',
  );
  const app = await web.openPage(bench.browser, (await bench.serve(bench.data.hundred))[0]);
  const token = await web.signIn(app.page);
  const splits: web.StartSplit[] = [];
  const measures = {
    start: async () => {
      const start = await web.coldStart(app);
      splits.push(start.split);
      return start.ms;
    },
    blank: () => web.coldStartBlank(blank),
    blankNavigators: () => web.coldStartBlank(blankNavigators),
    read: () => web.sessionReadAlone(app),
    request: () => web.listRequestAlone(app, token),
  };
  const taken = await alternate(
    { ...measures, blankStack: () => web.coldStartBlankStack(blankStack) },
    SAMPLES_PER_ROUND.start,
  );
  // The first start of each turn before is left out.
  const phases = medianPhases(splits.slice(1));

  if (trace) {
    await web.traced(bench.browser, app, join(OUT, 'trace-start.json'), () => web.coldStart(app));
  }

  say(`cold start with the CPU slowed ${SLOWDOWN}×`);
  for (const page of [app, blank, blankNavigators]) await web.slowCpu(page, SLOWDOWN);
  splits.length = 0;
  const slow = await alternate(measures, SAMPLES_PER_ROUND.start);
  const slowPhases = medianPhases(splits.slice(1));
  if (trace) {
    await web.traced(bench.browser, app, join(OUT, 'trace-start-slow.json'), () =>
      web.coldStart(app),
    );
  }
  bench.rows.push(
    ...startRowsOf(medians(taken), medians(slow), { idle: phases, slow: slowPhases }, SLOWDOWN),
  );
  await web.closePage(blank);
  await web.closePage(blankStack);
  await web.closePage(blankNavigators);
  await web.closePage(app);
}

async function detailRows(bench: Bench) {
  say('card to detail (100 coupons)');
  const app = await web.openPage(bench.browser, (await bench.serve(bench.data.hundred))[0]);
  const token = await web.signIn(app.page);
  const firstId = await app.page.evaluate(async (t) => {
    const res = await fetch('/api/cupon', { headers: { 'x-access-token': t } });
    return (await res.json()).data[0]._id as string;
  }, token);
  const stack = await web.openPage(
    bench.browser,
    await bench.serveBlank(bench.exports.blankStack),
    'blank-stack',
  );
  await stack.page.goto('/');
  await stack.page.getByTestId('blank-open').waitFor();
  // The coupon's request alone, begun by a press as the card's press begins it.
  const bare = await web.openPage(bench.browser, app.page.url());
  const path = `/api/cupon/${firstId}`;
  const measures = {
    detail: () => web.cardToDetail(app),
    push: () => web.blankPush(stack),
    pressed: () => web.pressedFetch(bare, path, token),
  };
  const taken = await alternate(
    { ...measures, request: () => web.fetchAnswer(app, path, token) },
    SAMPLES_PER_ROUND.detail,
  );

  if (trace) {
    await web.traced(bench.browser, app, join(OUT, 'trace-detail.json'), () =>
      web.cardToDetail(app),
    );
  }

  say(`card to detail with the CPU slowed ${SLOWDOWN}×`);
  for (const page of [app, stack, bare]) await web.slowCpu(page, SLOWDOWN);
  const slow = await alternate(measures, SAMPLES_PER_ROUND.detail);
  bench.rows.push(...detailRowsOf(medians(taken), medians(slow), SLOWDOWN));
  await web.closePage(bare);
  await web.closePage(stack);
  await web.closePage(app);
}

async function pictureRows(bench: Bench) {
  say('picture pick');
  const app = await web.openPage(bench.browser, (await bench.serve(bench.data.hundred))[0]);
  await web.signIn(app.page);
  await web.openClientEditor(app);
  const photo = await web.makePhoto(app.page);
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

type ListStep = {
  open: () => Promise<number>;
  list: string;
  answer: string;
  /** The list's own address, and what it first draws there. */
  address: string;
  item: string;
};

/** A signed-in page of the app over one data folder, the openings of its lists, and its figures. */
async function listPage(bench: Bench, address: string) {
  const bp = await web.openPage(bench.browser, address);
  const token = await web.signIn(bp.page);
  const category = await bp.page.evaluate(async (t) => {
    const res = await fetch('/api/category', { headers: { 'x-access-token': t } });
    const last = (await res.json()).data.at(-1);
    return { id: last._id as string, title: last.descripcion as string };
  }, token);
  const steps: Record<ListKind, ListStep> = {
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
  return { bp, token, steps, figures: perKind(), heaps: perKind(), keystrokes: [] as number[] };
}
type ListPage = Awaited<ReturnType<typeof listPage>>;

/** The title of the first card that typing `key` into the coupon search brings up. */
async function firstFoundTitle({ bp, token }: ListPage, key: string) {
  const get = async (path: string) =>
    (
      await (
        await bp.page.request.get(`/api${path}`, { headers: { 'x-access-token': token } })
      ).json()
    ).data;
  const coupons = await get('/cupon');
  const found = findCoupons(coupons, await get('/client'), { ...WHOLE_LIST, text: key }, 'en');
  const firstTitle = String(found[0]?.titulo ?? '').toUpperCase();
  if (!firstTitle || found[0]._id === coupons[0]?._id) {
    throw new Error('The keystroke must change the first card');
  }
  return firstTitle;
}

/**
 * The three lists and the coupon search over 10 and over 10 000 records, each in a page of its
 * own and over a server of its own, taken in turn: whatever else the machine does meanwhile weighs
 * on a figure and on its reference alike. Which of the two goes first alternates.
 */
async function measureLists(bench: Bench) {
  const [fewAddress, manyAddress] = await bench.serve(bench.data.small, bench.data.large);
  const few = await listPage(bench, fewAddress);
  const many = await listPage(bench, manyAddress);
  const inTurn = (i: number) => (i % 2 === 0 ? [few, many] : [many, few]);
  // The answers alone, fetched in a page of the same origin with nothing else in it.
  const bare = await web.openPage(bench.browser, manyAddress);
  await bare.page.goto(web.EMPTY_PAGE);
  for (const { page } of [few.bp, many.bp, bare]) {
    if (!(await page.evaluate(() => document.visibilityState === 'visible'))) {
      throw new Error('A page measured is hidden behind another');
    }
  }
  const fetches = perKind();
  const frames = perKind();
  // One untimed turn first: the first opening of each list in a page pays for what later ones find ready.
  for (let i = -1; i < rounds * SAMPLES_PER_ROUND.lists; i++) {
    const timed = i >= 0;
    for (const kind of LIST_KINDS) {
      for (const side of inTurn(i)) {
        const ms = await side.steps[kind].open();
        if (timed) side.figures[kind].push(ms);
      }
      const fetched = await web.fetchAnswer(bare, many.steps[kind].answer, many.token);
      if (timed) fetches[kind].push(fetched);
      // Scrolling once a round: it holds from one opening to the next.
      if (timed && i % SAMPLES_PER_ROUND.lists === 0) {
        frames[kind].push(await web.scrollP95(many.bp, many.steps[kind].list));
      }
    }
  }
  await web.closePage(bare);
  // Each list's heap in a page opened at its own address: on the way above, the page also holds
  // the lists opened before it.
  for (let i = 0; i < rounds; i++) {
    for (const kind of LIST_KINDS) {
      for (const side of inTurn(i)) {
        side.heaps[kind].push(
          await web.heapAt(side.bp, side.steps[kind].address, side.steps[kind].item),
        );
      }
    }
  }
  // The search, on the coupon list: the heap its keys take, then a keystroke's first card.
  for (const side of [few, many]) {
    await side.bp.page.goto('/');
    await side.bp.page.getByTestId('coupon-list').filter({ visible: true }).waitFor();
  }
  const keys = await search.heapWithKeys(many.bp, web.heapMb);
  const titles = [await firstFoundTitle(few, '5'), await firstFoundTitle(many, '5')];
  const sides = [few, many] as const;
  for (let i = -1; i < rounds * SAMPLES_PER_ROUND.keystroke; i++) {
    for (const s of i % 2 === 0 ? [0, 1] : [1, 0]) {
      const ms = await search.keystrokeToCard(sides[s].bp, '5', titles[s]);
      if (i >= 0) sides[s].keystrokes.push(ms);
    }
  }
  const filter = await search.filterPerKeystroke(many.bp, many.token, rounds * 10);
  await web.closePage(few.bp);
  await web.closePage(many.bp);
  return { few, many, fetches, frames, keys, filter };
}

/** The spread of a figure against its reference over the turns, as the note of its row gives it. */
function turnSpread(values: readonly number[], references: readonly number[]) {
  const { low, high, count } = ratioSpread(values, references);
  return `per turn ${low.toFixed(2)}–${high.toFixed(2)}× (p25–p75 of ${count})`;
}

async function listRows(bench: Bench) {
  say(`lists over ${SMALL.name} and ${LARGE.name}, in turn`);
  const { few, many, fetches, frames, keys, filter } = await measureLists(bench);
  for (const kind of LIST_KINDS) {
    const name = LIST_NAMES[kind];
    const fewMs = median(few.figures[kind]);
    const fetch = median(fetches[kind]);
    const floors = few.figures[kind].map((ms, i) => ms + fetches[kind][i]);
    bench.rows.push(
      {
        name: `${name}: first item, 10 000 vs its data floor`,
        goal: ratio(1.2),
        value: median(many.figures[kind]),
        reference: fewMs + fetch,
        unit: 'ms',
        note: `floor: the time with 10, ${fewMs.toFixed(0)} ms, + fetch and JSON.parse of the 10 000 answer, ${fetch.toFixed(0)} ms; ${turnSpread(many.figures[kind], floors)}`,
      },
      {
        name: `${name}: first item, 10 000 vs 10`,
        goal: report,
        value: median(many.figures[kind]),
        reference: fewMs,
        unit: 'ms',
        note: turnSpread(many.figures[kind], few.figures[kind]),
      },
      {
        name: `${name}: JS heap, 10 000 vs 10`,
        note: 'in a page opened at the list',
        goal: ratio(1.5),
        value: median(many.heaps[kind]),
        reference: median(few.heaps[kind]),
        unit: 'MB',
      },
      {
        name: `${name}: frame time p95 scrolling 10 000`,
        goal: { kind: 'absolute', max: 20, unit: 'ms' },
        value: median(frames[kind]),
        unit: 'ms',
      },
    );
  }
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
      value: median(many.keystrokes),
      reference: median(few.keystrokes),
      unit: 'ms',
      note: turnSpread(many.keystrokes, few.keystrokes),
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
  start: { rows: startRows, needs: ['app', 'blank', 'blankStack', 'blankNavigators'] },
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
  process.env.TMPDIR = tmp;
  const needs = new Set(parts.flatMap((name) => PARTS[name].needs as readonly string[]));

  say('exporting the app and the blank apps');
  // One more port for each further data folder served at once, with an export copied for it.
  const appPorts = [await freePort(), await freePort()];
  const appUrl = (i: number) => `http://127.0.0.1:${appPorts[i]}`;
  const exports = {
    app: join(OUT, 'web-app'),
    blank: join(OUT, 'web-blank'),
    blankStack: join(OUT, 'web-blank-stack'),
    blankNavigators: join(OUT, 'web-blank-navigators'),
  };
  if (needs.has('app')) {
    await buildApp(exports.app, appUrl(0));
    exportFor(exports.app, appUrl(0), `${exports.app}-1`, appUrl(1));
  }
  if (needs.has('blank')) await buildBlank(exports.blank);
  if (needs.has('blankStack')) await buildBlank(exports.blankStack, BLANK_STACK_DIR);
  if (needs.has('blankNavigators')) {
    await buildBlank(exports.blankNavigators, BLANK_NAVIGATORS_DIR);
  }

  say('seeding the data folders');
  const dataRoot = join(OUT, 'data');
  const data = {
    hundred: await prepare(dataRoot, HUNDRED),
    small: await prepare(dataRoot, SMALL),
    large: await prepare(dataRoot, LARGE),
  };

  const browser = await web.launch();
  let appServers: RunningServer[] = [];
  const blankServers: RunningServer[] = [];
  const bench: Bench = {
    rows: [],
    exports,
    dataRoot,
    data,
    browser,
    async serve(...dataDirs) {
      for (const server of appServers) await server.stop();
      if (dataDirs.length > appPorts.length) throw new Error(`At most ${appPorts.length} at once`);
      appServers = [];
      for (const [i, dataDir] of dataDirs.entries()) {
        const webDir = i === 0 ? exports.app : `${exports.app}-${i}`;
        appServers.push(await startServer({ port: appPorts[i], dataDir, webDir }));
      }
      return appServers.map((server) => server.url);
    },
    async serveBlank(webDir) {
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
    for (const name of parts) await PARTS[name].rows(bench);
  } finally {
    for (const server of appServers) await server.stop();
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
  writeFileSync(join(OUT, 'results.json'), JSON.stringify({ info, rows }, null, 2));
  process.stdout.write(`\n${table}\nWritten to ${OUT} (table.md, chart.svg, results.json)\n`);
}

// A failure in any step ends here with a non-zero exit code, so a calling script can tell.
main().catch((err: Error) => {
  console.error(err.stack ?? err.message);
  process.exit(1);
});
