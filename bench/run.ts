// `npm run bench [-- --quick]`: every figure against its reference, measured in one run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { freePort, ROOT, startServer, type RunningServer } from '../e2e/harness';
import * as web from './browser';
import { BLANK_STACK_DIR, buildApp, buildBlank, bundleSize } from './build';
import { HUNDRED, LARGE, prepare, SMALL } from './data';
import { chartSvg, tableText, type RunInfo } from './report';
import * as search from './search';
import { measureCouponList } from './serverList';
import { findCoupons, WHOLE_LIST } from '../src/screens/coupons/couponQuery';
import { median, type Row } from './stats';

const OUT = join(ROOT, 'bench', 'out');
const quick = process.argv.includes('--quick');
const rounds = quick ? 1 : 5;

const say = (text: string) => process.stderr.write(`bench: ${text}\n`);

/** `perRound` results of `measure` per round, after `warmUp` untimed ones. */
async function repeat(measure: () => Promise<number>, warmUp = 0, perRound = 1): Promise<number[]> {
  for (let i = 0; i < warmUp; i++) await measure();
  const results: number[] = [];
  for (let i = 0; i < rounds * perRound; i++) results.push(await measure());
  return results;
}

const ratio = (max: number) => ({ kind: 'ratio', max }) as const;

async function main() {
  mkdirSync(OUT, { recursive: true });
  // Metro's cache for these exports stays apart from other builds on the machine.
  const tmp = join(OUT, 'tmp');
  mkdirSync(tmp, { recursive: true });
  process.env.TMPDIR = tmp;
  const rows: Row[] = [];

  say('exporting the app and the blank apps');
  const appPort = await freePort();
  const appWeb = join(OUT, 'web-app');
  const blankWeb = join(OUT, 'web-blank');
  const blankStackWeb = join(OUT, 'web-blank-stack');
  await buildApp(appWeb, `http://127.0.0.1:${appPort}`);
  await buildBlank(blankWeb);
  await buildBlank(blankStackWeb, BLANK_STACK_DIR);
  const appSize = bundleSize(appWeb);
  const blankSize = bundleSize(blankWeb);
  rows.push({
    name: 'Web bundle, gzipped JS loaded at start',
    // Bytes alone justify no hand-made code in place of a library: shown, not held to a goal.
    goal: { kind: 'report' },
    value: appSize.initial / 1024,
    reference: blankSize.initial / 1024,
    unit: 'KB',
    note: `all ${appSize.files} app scripts: ${(appSize.total / 1024).toFixed(0)} KB`,
  });

  say('seeding the data folders');
  const dataRoot = join(OUT, 'data');
  const hundredDir = await prepare(dataRoot, HUNDRED);
  const smallDir = await prepare(dataRoot, SMALL);
  const largeDir = await prepare(dataRoot, LARGE);

  say('server: GET /api/cupon over HTTP and in process');
  const server = await measureCouponList(largeDir, rounds * 4);
  rows.push({
    name: `Server GET /api/cupon, ${server.coupons} coupons, p50`,
    goal: ratio(2),
    value: server.http,
    reference: server.reference,
    unit: 'ms',
    note: `${(server.bytes / 2 ** 20).toFixed(1)} MB answer, read again unchanged`,
  });
  rows.push({
    name: `Server GET /api/cupon, ${server.coupons} coupons, p50 of the first read after a change`,
    goal: ratio(2),
    value: server.afterChange,
    reference: server.reference,
    unit: 'ms',
  });

  const browser = await web.launch();
  let appServer: RunningServer | undefined;
  let blankServer: RunningServer | undefined;
  let blankStackServer: RunningServer | undefined;
  const serve = async (dataDir: string) => {
    await appServer?.stop();
    appServer = await startServer({ port: appPort, dataDir, webDir: appWeb });
    return appServer.url;
  };
  try {
    say('cold start, card to detail and picture pick (100 coupons)');
    const blankPort = await freePort();
    blankServer = await startServer({
      port: blankPort,
      dataDir: join(dataRoot, 'blank-server'),
      webDir: blankWeb,
    });
    const blank = await web.openPage(browser, blankServer.url, 'blank');
    const app = await web.openPage(browser, await serve(hundredDir));
    const token = await web.signIn(app.page);
    const cold: number[] = [];
    const splits: web.StartSplit[] = [];
    const coldBlank: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const start = await web.coldStart(app);
      cold.push(start.ms);
      splits.push(start.split);
      coldBlank.push(await web.coldStartBlank(blank));
    }
    const phaseNames = [...new Set(splits.flatMap((split) => Object.keys(split)))];
    const phases = Object.fromEntries(
      phaseNames
        .map(
          (phase) =>
            [
              phase,
              median(splits.filter((split) => phase in split).map((split) => split[phase])),
            ] as const,
        )
        .sort((a, b) => a[1] - b[1]),
    );
    rows.push({
      name: 'Cold start to first card, 100 coupons',
      goal: ratio(2),
      value: median(cold),
      reference: median(coldBlank),
      unit: 'ms',
      phases,
    });
    await web.closePage(blank);

    const firstId = await app.page.evaluate(async (t) => {
      const res = await fetch('/api/cupon', { headers: { 'x-access-token': t } });
      return (await res.json()).data[0]._id as string;
    }, token);
    blankStackServer = await startServer({
      port: await freePort(),
      dataDir: join(dataRoot, 'blank-stack-server'),
      webDir: blankStackWeb,
    });
    const blankStack = await web.openPage(browser, blankStackServer.url, 'blank-stack');
    await blankStack.page.goto('/');
    await blankStack.page.getByTestId('blank-open').waitFor();
    const detail: number[] = [];
    const push: number[] = [];
    await web.cardToDetail(app);
    await web.blankPush(blankStack);
    for (let i = 0; i < rounds; i++) {
      detail.push(await web.cardToDetail(app));
      push.push(await web.blankPush(blankStack));
    }
    await web.closePage(blankStack);
    const trip = await repeat(() => web.fetchAnswer(app, `/api/cupon/${firstId}`, token), 1);
    rows.push(
      {
        name: 'Card to detail title',
        goal: ratio(1.5),
        value: median(detail),
        reference: median(push),
        unit: 'ms',
        note: "reference: a blank app's press pushing a one-text screen, same navigator",
      },
      {
        name: 'Card to detail title against its request',
        goal: { kind: 'report' },
        value: median(detail),
        reference: median(trip),
        unit: 'ms',
        note: 'reference: GET /api/cupon/:id from the page',
      },
    );

    await web.openClientEditor(app);
    const photo = await web.makePhoto(app.page);
    writeFileSync(join(OUT, 'photo-4000x3000.jpg'), photo);
    const picks: number[] = [];
    const bare: number[] = [];
    await web.pickThroughEditor(app, photo);
    await web.referenceResize(app, photo);
    for (let i = 0; i < rounds; i++) {
      picks.push(await web.pickThroughEditor(app, photo));
      bare.push(await web.referenceResize(app, photo));
    }
    rows.push({
      name: 'Picture pick and resize, 4000×3000 JPEG',
      goal: ratio(1.2),
      value: median(picks),
      reference: median(bare),
      unit: 'ms',
      note: `${(photo.length / 2 ** 20).toFixed(1)} MB; reference: drawImage + toBlob`,
    });
    await web.closePage(app);

    // The same road over 10 and over 10 000 records of each kind.
    const lists = [];
    for (const dir of [smallDir, largeDir]) {
      const large = dir === largeDir;
      say(`lists over ${large ? LARGE.name : SMALL.name}`);
      const bp = await web.openPage(browser, await serve(dir));
      const listToken = await web.signIn(bp.page);
      const category = await bp.page.evaluate(async (t) => {
        const res = await fetch('/api/category', { headers: { 'x-access-token': t } });
        const last = (await res.json()).data.at(-1);
        return { id: last._id as string, title: last.descripcion as string };
      }, listToken);
      const figures = { coupons: [], clients: [], category: [] } as Record<string, number[]>;
      const heaps = { coupons: [], clients: [], category: [] } as Record<string, number[]>;
      const frames = { coupons: [], clients: [], category: [] } as Record<string, number[]>;
      const steps = [
        { kind: 'coupons', open: () => web.couponListLoad(bp), list: 'coupon-list' },
        { kind: 'clients', open: () => web.openClientGrid(bp), list: 'client-grid' },
        {
          kind: 'category',
          open: () => web.openCategory(bp, category.title),
          list: 'detail-content',
        },
      ];
      // What each screen asks the server for.
      const answers: Record<string, string> = {
        coupons: '/api/cupon',
        clients: '/api/client',
        category: `/api/category/${category.id}/cupon`,
      };
      const fetches = { coupons: [], clients: [], category: [] } as Record<string, number[]>;
      for (let i = 0; i < rounds; i++) {
        for (const step of steps) {
          figures[step.kind].push(await step.open());
          heaps[step.kind].push(await web.heapMb(bp));
          if (large) frames[step.kind].push(await web.scrollP95(bp, step.list));
        }
      }
      for (const step of large ? steps : []) {
        fetches[step.kind] = await repeat(
          () => web.fetchAnswer(bp, answers[step.kind], listToken),
          1,
        );
      }
      // The search, on the coupon list: the heap its keys take, then a keystroke's first card.
      // From the category's detail, where the tab bar is hidden.
      await bp.page.getByTestId('header-left').filter({ visible: true }).click();
      await bp.page.getByText('CUPONS', { exact: true }).click();
      await bp.page.getByTestId('coupon-list').filter({ visible: true }).waitFor();
      const keys = large ? await search.heapWithKeys(bp, web.heapMb) : undefined;
      const get = async (path: string) =>
        (
          await (
            await fetch(`${appServer!.url}/api${path}`, {
              headers: { 'x-access-token': listToken },
            })
          ).json()
        ).data;
      const found = findCoupons(
        await get('/cupon'),
        await get('/client'),
        { ...WHOLE_LIST, text: '5' },
        'en',
      );
      const firstTitle = String(found[0]?.titulo ?? '').toUpperCase();
      if (!firstTitle || found[0]._id === (await get('/cupon'))[0]?._id) {
        throw new Error('The keystroke must change the first card');
      }
      // A keystroke takes a few ms, within the machine's noise: several per round.
      const keystrokes = await repeat(() => search.keystrokeToCard(bp, '5', firstTitle), 1, 5);
      const filter = large
        ? await search.filterPerKeystroke(bp, listToken, rounds * 10)
        : undefined;
      lists.push({ figures, heaps, frames, fetches, keystrokes, keys, filter });
      await web.closePage(bp);
    }
    const [small, large] = lists;
    const names = {
      coupons: 'Coupon list',
      clients: 'Client grid',
      category: "Category's coupon list",
    } as Record<string, string>;
    for (const kind of ['coupons', 'clients', 'category']) {
      rows.push(
        {
          name: `${names[kind]}: first item, 10 000 vs its data floor`,
          goal: ratio(1.2),
          value: median(large.figures[kind]),
          reference: median(small.figures[kind]) + median(large.fetches[kind]),
          unit: 'ms',
          note: `floor: the time with 10, ${median(small.figures[kind]).toFixed(0)} ms, + fetch and JSON.parse of the 10 000 answer, ${median(large.fetches[kind]).toFixed(0)} ms`,
        },
        {
          name: `${names[kind]}: first item, 10 000 vs 10`,
          goal: { kind: 'report' },
          value: median(large.figures[kind]),
          reference: median(small.figures[kind]),
          unit: 'ms',
        },
        {
          name: `${names[kind]}: JS heap, 10 000 vs 10`,
          goal: ratio(1.5),
          value: median(large.heaps[kind]),
          reference: median(small.heaps[kind]),
          unit: 'MB',
        },
        {
          name: `${names[kind]}: frame time p95 scrolling 10 000`,
          goal: { kind: 'absolute', max: 20, unit: 'ms' },
          value: median(large.frames[kind]),
          unit: 'ms',
        },
      );
    }
    const { filter, keys } = large;
    rows.push(
      {
        name: `Coupon search: the filter per keystroke, ${filter!.coupons} coupons`,
        goal: { kind: 'absolute', max: 4, unit: 'ms' },
        value: filter!.median,
        unit: 'ms',
        note: `p95 ${filter!.p95.toFixed(2)} ms; with ${filter!.clients} clients' names; first call on a new list, which works out its keys: ${filter!.firstMs.toFixed(1)} ms`,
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
        value: keys!.with,
        reference: keys!.without,
        unit: 'MB',
      },
    );
  } finally {
    await appServer?.stop();
    await blankServer?.stop();
    await blankStackServer?.stop();
    await browser.close();
  }

  const info: RunInfo = {
    date: new Date().toISOString(),
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model ?? 'unknown',
    rounds,
  };
  const table = tableText(rows, info);
  writeFileSync(join(OUT, 'table.md'), table);
  writeFileSync(join(OUT, 'chart.svg'), chartSvg(rows, info));
  writeFileSync(join(OUT, 'results.json'), JSON.stringify({ info, rows }, null, 2));
  process.stdout.write(`\n${table}\nWritten to ${OUT} (table.md, chart.svg, results.json)\n`);
}

main().catch((err: Error) => {
  console.error(err.stack ?? err.message);
  process.exit(1);
});
