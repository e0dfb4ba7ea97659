/*
 * Checks how `Slots` orders, refuses and drops tasks when one slot is contended. Each test holds
 * the only slot with a `blocked` task, lines others up behind it, then calls `finish` and looks at
 * what ran and in which order. No wait is needed after queueing, since `run` works synchronously
 * until its task is started or in line.
 */
import { Slots, SlotsBusy, TaskAbandoned } from './slots';

/** A task that runs until `finish` is called. */
function blocked() {
  // The promise executor runs at once, so `finish` is set before it is returned.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { task: () => done, finish };
}

test('past the slots and the queue a task is refused at once; the queue runs in order', async () => {
  const slots = new Slots(1, { waiting: 2 });
  const order: string[] = [];
  const first = blocked();
  const running = slots.run(first.task);
  const queued = ['second', 'third'].map((name) =>
    slots.run(async () => {
      order.push(name);
    }),
  );
  await expect(slots.run(async () => order.push('fourth'))).rejects.toBeInstanceOf(SlotsBusy);
  expect(slots.queued).toBe(2);
  first.finish();
  await Promise.all([running, ...queued]);
  expect(order).toEqual(['second', 'third']);
  // The slot is free again once the queue ran out.
  await expect(slots.run(async () => 'again')).resolves.toBe('again');
});

test('a task whose wait runs out is refused, leaves the queue and never runs', async () => {
  const slots = new Slots(1);
  const first = blocked();
  const running = slots.run(first.task);
  let ran = false;
  const late = slots.run(
    async () => {
      ran = true;
    },
    { maxWait: 20 },
  );
  await expect(late).rejects.toBeInstanceOf(SlotsBusy);
  expect(slots.queued).toBe(0);
  first.finish();
  await running;
  // Had the expired waiter stayed in line, the freed slot would have gone to it and been lost, and
  // this task would hang.
  await expect(slots.run(async () => 'next')).resolves.toBe('next');
  expect(ran).toBe(false);
});

describe('lanes, shares and abandoned tasks', () => {
  test('lanes take turns with each other and, together, with the ordinary queue; past its bound a lane task waits in the ordinary queue', async () => {
    const slots = new Slots(1, { perLane: 2 });
    const first = blocked();
    const running = slots.run(first.task);
    const order: string[] = [];
    const queued = [['o1'], ['o2'], ['o3'], ['a1', 'a'], ['a2', 'a'], ['a3', 'a'], ['b1', 'b']].map(
      ([name, lane]) => slots.run(async () => void order.push(name), { lane }),
    );
    first.finish();
    await Promise.all([running, ...queued]);
    // Ordinary and lane turns alternate, ordinary first: o1, then a1, which sends lane a behind b;
    // o2, b1, o3, a2. With `perLane: 2`, a3 found its lane full and joined the ordinary queue
    // behind o3, so it comes last.
    expect(order).toEqual(['o1', 'a1', 'o2', 'b1', 'o3', 'a2', 'a3']);
  });

  test("a client past its share is refused at once; another client's tasks still wait their turn", async () => {
    const slots = new Slots(1);
    const first = blocked();
    const mine = { key: 'mine', max: 2 };
    const running = slots.run(first.task, { client: mine });
    const second = slots.run(async () => 'second', { client: mine });
    // The share counts running and waiting tasks alike: one running plus one waiting already makes
    // 2.
    await expect(slots.run(async () => 'third', { client: mine })).rejects.toBeInstanceOf(
      SlotsBusy,
    );
    const other = slots.run(async () => 'other', { client: { key: 'other', max: 2 } });
    first.finish();
    await expect(Promise.all([second, other])).resolves.toEqual(['second', 'other']);
    await running;
    // Its share comes back as its tasks end.
    await expect(slots.run(async () => 'again', { client: mine })).resolves.toBe('again');
  });

  test('a task whose client has gone by its turn never runs, and the slot goes to the next', async () => {
    const slots = new Slots(1);
    const first = blocked();
    const running = slots.run(first.task);
    let ran = false;
    let gone = false;
    const abandoned = slots.run(async () => void (ran = true), { gone: () => gone });
    const next = slots.run(async () => 'next');
    // Set only after queueing, because `gone` is read when the turn comes, not on entry.
    gone = true;
    first.finish();
    await expect(abandoned).rejects.toBeInstanceOf(TaskAbandoned);
    await expect(next).resolves.toBe('next');
    await running;
    expect(ran).toBe(false);
  });
});
