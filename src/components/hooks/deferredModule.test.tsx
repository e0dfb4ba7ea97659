/*
 * Checks the fetch-once holder and the hook that waits on it, using a fake fetch that fails a
 * chosen number of times. The holder is tested directly with promises, the hook through a small
 * component under fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredModule, useDeferredModule, type DeferredModule } from './deferredModule';

type Part = { name: string };

/** A module fetch that fails `failures` times before it answers. */
function flakyFetch(failures: number) {
  const calls = { count: 0 };
  const fetchModule = jest.fn(async (): Promise<Part> => {
    calls.count++;
    if (calls.count <= failures) throw new Error('offline');
    // The name carries the call number, so 'part 3' proves that two failures came before it.
    return { name: `part ${calls.count}` };
  });
  return fetchModule;
}

function Shown({ part }: { part: DeferredModule<Part> }) {
  const loaded = useDeferredModule(part, 100);
  return <Text testID="shown">{loaded ? loaded.name : 'waiting'}</Text>;
}

test('fetches once however often it is asked for', async () => {
  const fetchModule = flakyFetch(0);
  const part = deferredModule(fetchModule);
  // The second call comes while the first is still pending and must share its promise.
  const [a, b] = await Promise.all([part.load(), part.load()]);
  expect(a).toBe(b);
  expect(await part.load()).toBe(a);
  expect(part.current()).toBe(a);
  expect(fetchModule).toHaveBeenCalledTimes(1);
});

test('after a failed fetch the next request tries again', async () => {
  const part = deferredModule(flakyFetch(1));
  // The rejection reaches the caller and also clears the stored promise, without which the next
  // load would repeat the same failure.
  await expect(part.load()).rejects.toThrow('offline');
  expect(part.current()).toBeUndefined();
  await expect(part.load()).resolves.toEqual({ name: 'part 2' });
});

describe('a screen waiting for a part', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows it once fetched, trying again while the fetch fails', async () => {
    const fetchModule = flakyFetch(2);
    render(<Shown part={deferredModule(fetchModule)} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('waiting');
    // An empty async act lets the rejected fetch settle, and only then is the retry timer set.
    await act(async () => {});
    expect(fetchModule).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('shown')).toHaveTextContent('part 3');
    expect(fetchModule).toHaveBeenCalledTimes(3);
  });

  test('stops trying once it is gone', async () => {
    const fetchModule = flakyFetch(Infinity);
    const { unmount } = render(<Shown part={deferredModule(fetchModule)} />);
    // The first failure has left a 100 ms timer waiting; unmounting must clear it, or the 1000 ms
    // below would bring further fetches.
    await act(async () => {});
    unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  // The hook's state starts from `current()`, so the first render already has the module and no
  // waiting is needed.
  test('a part already there is shown at once', async () => {
    const part = deferredModule(flakyFetch(0));
    await part.load();
    render(<Shown part={part} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('part 1');
  });
});
