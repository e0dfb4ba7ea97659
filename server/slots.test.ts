/*
 * Checks that `Slots` limits how many tasks run at once, queues the rest in order, and refuses
 * with `SlotsBusy` when the queue is full or a wait runs out.
 */
import { Slots, SlotsBusy } from './slots';

/** A task that runs until `finish` is called. */
function blocked() {
  // The `!` holds because a Promise runs its executor at once, before `finish` is returned.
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
  // One slot is taken and two tasks wait, so the fourth is refused while the first is still
  // running.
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
  await expect(slots.run(async () => 'next')).resolves.toBe('next');
  // Checked after the slot has served another task, by which time a task left in the queue would
  // have run.
  expect(ran).toBe(false);
});
