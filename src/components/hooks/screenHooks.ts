import { useFocusEffect } from '@react-navigation/native';
import type { UnknownAction } from 'redux';
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { useAppDispatch } from '../../store/hooks';

/** Dispatches `actions()` in order, once, when the screen is first shown. */
export function useOnFirstShow(actions: () => readonly UnknownAction[]): void {
  const dispatch = useAppDispatch();
  const dispatchAll = useEffectEvent(() => {
    for (const action of actions()) dispatch(action);
  });
  useEffect(() => {
    dispatchAll();
  }, []);
}

/** Dispatches `actions()` in order each time the screen comes into focus, the first time included. */
export function useOnEveryShow(actions: () => readonly UnknownAction[]): void {
  const dispatch = useAppDispatch();
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useFocusEffect(
    useCallback(() => {
      for (const action of latest.current()) dispatch(action);
    }, [dispatch]),
  );
}

/**
 * Runs `effect` after a render in which `value` differs from the one before, as `changed` judges.
 * The first render only records the value. Effects of several such hooks run in call order.
 */
function useEdge<T>(value: T, changed: (before: T, now: T) => boolean, effect: () => void): void {
  const previous = useRef(value);
  const run = useEffectEvent(effect);
  useEffect(() => {
    const before = previous.current;
    previous.current = value;
    if (changed(before, value)) run();
  }, [value, changed]);
}

const rose = (before: boolean | undefined, now: boolean | undefined) => !before && now === true;
const differs = (before: unknown, now: unknown) => !Object.is(before, now);

/** Runs `effect` when `value` was false (or unset) and is now true. */
export function useBecameTrue(value: boolean | undefined, effect: () => void): void {
  useEdge(value, rose, effect);
}

/** Runs `effect` whenever `value` differs from the previous render's. */
export function useOnChange(value: unknown, effect: () => void): void {
  useEdge(value, differs, effect);
}

/**
 * A function that stays the same from render to render and calls the latest `callback`: rows of a
 * long list can keep it without being drawn again each time their screen is.
 */
export function useSteadyCallback<A extends unknown[]>(callback: (...args: A) => void) {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
