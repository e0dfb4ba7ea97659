/*
 * Replays a list of editor steps against a real forms store and checks the hook's final answer.
 * Each step either dispatches to the form or changes the props given to the hook, and a rerender
 * follows it. The answer is true only when the current content differs from both the start and the
 * last save.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { change, form, initialize, reset } from '../../store/form';
import { useUnsavedChanges } from './useUnsavedChanges';

/**
 * 'type' and 'reset' act on the form in the store; 'saved' and 'pick' change what the hook is
 * handed from outside it.
 */
type Step =
  | { type: 'type'; field: string; value: unknown }
  | { type: 'saved' }
  | { type: 'reset' }
  | { type: 'pick'; other: unknown };

type Case = {
  name: string;
  initial?: Record<string, unknown>;
  start?: Record<string, unknown>;
  steps: Step[];
  unsaved: boolean;
};

function run({ initial = {}, start, steps }: Case): boolean {
  const store = createStore(combineReducers({ form }));
  // The form must exist before the hook runs, since it answers false for a form missing from the
  // store.
  store.dispatch(initialize('Editor', initial));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result, rerender } = renderHook(
    ({ saved, other }: { saved: boolean; other: unknown }) =>
      useUnsavedChanges({ form: 'Editor', saved, start, others: { now: other, start: null } }),
    { wrapper, initialProps: { saved: false, other: null as unknown } },
  );
  let other: unknown = null;
  // A save's success flag stays up until the next request starts.
  let saved = false;
  for (const step of steps) {
    // One act per step lets the hook render in between, so a save is recorded with the values held
    // at that point and not with later ones.
    act(() => {
      if (step.type === 'type') store.dispatch(change('Editor', step.field, step.value));
      if (step.type === 'reset') store.dispatch(reset('Editor'));
      if (step.type === 'pick') other = step.other;
      if (step.type === 'saved') saved = true;
      rerender({ saved, other });
    });
  }
  return result.current;
}

// In the case typed again after a save, 'y' matches neither the empty start nor the saved 'x', so
// it is unsaved. After a reset the saved 'x' no longer matches, but the start does, which is
// enough for false.
test.each<Case>([
  { name: 'opened and untouched', initial: { titulo: 'Lunara' }, steps: [], unsaved: false },
  {
    name: 'a field typed',
    initial: { titulo: 'Lunara' },
    steps: [{ type: 'type', field: 'titulo', value: 'Lunara 2' }],
    unsaved: true,
  },
  {
    name: 'a field typed back to what it was',
    initial: { titulo: 'Lunara' },
    steps: [
      { type: 'type', field: 'titulo', value: 'Lunara 2' },
      { type: 'type', field: 'titulo', value: 'Lunara' },
    ],
    unsaved: false,
  },
  {
    name: 'an empty field typed into, then emptied',
    steps: [
      { type: 'type', field: 'titulo', value: 'x' },
      { type: 'type', field: 'titulo', value: '' },
    ],
    unsaved: false,
  },
  {
    name: 'typed, then saved (the editor keeps what was saved)',
    steps: [{ type: 'type', field: 'titulo', value: 'x' }, { type: 'saved' }],
    unsaved: false,
  },
  {
    name: 'typed, saved, then emptied for the next record',
    steps: [{ type: 'type', field: 'titulo', value: 'x' }, { type: 'saved' }, { type: 'reset' }],
    unsaved: false,
  },
  {
    name: 'typed again after a save',
    steps: [
      { type: 'type', field: 'titulo', value: 'x' },
      { type: 'saved' },
      { type: 'type', field: 'titulo', value: 'y' },
    ],
    unsaved: true,
  },
  {
    name: 'a picture picked, outside the form',
    steps: [{ type: 'pick', other: { uri: 'blob:1' } }],
    unsaved: true,
  },
  {
    name: "a choice written from the stored record, as the editor's start says",
    start: { categoryPicker: 'k1' },
    steps: [{ type: 'type', field: 'categoryPicker', value: 'k1' }],
    unsaved: false,
  },
  {
    name: 'another choice than the stored one',
    start: { categoryPicker: 'k1' },
    steps: [{ type: 'type', field: 'categoryPicker', value: 'k2' }],
    unsaved: true,
  },
])('$name: unsaved $unsaved', (c) => {
  expect(run(c)).toBe(c.unsaved);
});
