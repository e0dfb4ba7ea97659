/*
 * Tests the upload figure at three levels: the rounding of one share, the sum over several tracked
 * uploads, and the API client's own tracking during real requests to a local listener. The tracked
 * uploads live in module state shared by all the tests here, so each test has to finish with none
 * under way, which reads as undefined.
 */
import { createApi } from './index';
import { startListener, type Listener } from '../test/testListener';
import { sentPercent, subscribeUploads, trackUpload, uploadsPercent } from './uploadProgress';

describe('the share of a body sent', () => {
  // Rounding goes down: 2047 of 2048 bytes is 99.95 per cent and must read 99, so that 100 appears
  // only at the end.
  test.each([
    { name: 'no total known', sent: 4096, total: null, percent: null },
    { name: 'a zero-length body', sent: 0, total: 0, percent: 100 },
    { name: 'nothing sent yet', sent: 0, total: 2048, percent: 0 },
    { name: 'a third', sent: 1, total: 3, percent: 33 },
    { name: 'one byte short of the end', sent: 2047, total: 2048, percent: 99 },
    { name: 'the end', sent: 2048, total: 2048, percent: 100 },
    { name: 'more reported than the total', sent: 2050, total: 2048, percent: 100 },
    { name: 'a total that is no number', sent: 10, total: Number.NaN, percent: null },
  ])('$name: $percent', ({ sent, total, percent }) => {
    expect(sentPercent(sent, total)).toBe(percent);
  });
});

describe('the uploads under way', () => {
  test('none: nothing to show; two: the share of all their bytes; ended: nothing again', () => {
    // Subscribing does not itself call the listener, so the first entry is the change from
    // undefined to null when tracking starts.
    const heard: (number | null | undefined)[] = [];
    const stop = subscribeUploads(() => heard.push(uploadsPercent()));
    expect(uploadsPercent()).toBeUndefined();

    const photo = trackUpload();
    const banner = trackUpload();
    photo.progress(100, 1000);
    // A total not known for one of them leaves the whole unknown.
    expect(uploadsPercent()).toBeNull();
    banner.progress(0, 1000);
    // 100 of 2000 bytes, both totals being known now.
    expect(uploadsPercent()).toBe(5);
    // 101 of 2000 is 5.05 per cent, still 5 once rounded down, so no listener is called.
    banner.progress(1, 1000);
    // Listeners are told of a change of the figure only.
    expect(heard).toEqual([null, 5]);
    // An ended upload takes its bytes and its total out of the sum. What is left is 1 of 1000, so
    // the figure falls from 5 to 0.
    photo.end();
    expect(uploadsPercent()).toBe(0);
    banner.end();
    expect(uploadsPercent()).toBeUndefined();
    // Without this the listener would stay in the module's set and hear the uploads of later
    // tests.
    stop();
    expect(heard).toEqual([null, 5, 0, undefined]);
  });
});

describe('the API client', () => {
  let listener: Listener;
  beforeAll(async () => {
    listener = await startListener();
    listener.files.set('/files/photo.png', {
      type: 'image/png',
      bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    });
  });
  afterAll(() => listener.close());

  const api = () => createApi(`${listener.url}/api`);
  const photo = () => ({
    uri: `${listener.url}/files/photo.png`,
    type: 'image/png',
    name: 'p.png',
  });

  test.each([
    {
      name: 'a coupon with a picture',
      counted: true,
      send: () => api().añadirCupon({ imagen: photo() }),
    },
    {
      name: 'a coupon without one',
      counted: false,
      send: () => api().añadirCupon({ titulo: 'x' }),
    },
    {
      name: 'a profile with a banner',
      counted: true,
      send: () => api().actualizarUsuario({ banner: photo() }),
    },
    {
      name: 'a notification',
      counted: false,
      send: () => api().añadirNotificacion({ titulo: 'x' }),
    },
  ])('$name is counted as an upload while it is under way: $counted', async ({ send, counted }) => {
    let during: number | null | undefined;
    // The figure is read while the client still waits for its reply, the moment at which an upload
    // must be counted.
    listener.answer((req) => {
      during = uploadsPercent();
      return { body: { success: true, method: req.method } };
    });
    await expect(send()).resolves.toMatchObject({ success: true });
    // Null also passes as counted: it means an upload is under way whose total is not known.
    expect(during !== undefined).toBe(counted);
    expect(uploadsPercent()).toBeUndefined();
  });

  test('an upload that fails is no longer counted', async () => {
    listener.answer({ status: 500, body: { success: false } });
    await expect(api().añadirCategoria({ titulo: 'x', imagen: photo() })).rejects.toThrow(
      'HTTP 500',
    );
    // An entry left behind by the failed request would keep the figure from returning to
    // undefined.
    expect(uploadsPercent()).toBeUndefined();
  });
});
