import { useState } from 'react';
import { useSelector } from 'react-redux';

import { useLeavePrompt } from '../../platform/leavePrompt';
import { selectForm, type FormsState, type FormValues } from '../../store/form';
import { useBecameTrue } from '../hooks/screenHooks';

type Options = {
  form: string;
  /** The editor's save has just succeeded: what it holds now is saved. */
  saved: boolean | undefined;
  /** Values the editor holds from the start besides the form's own first values. */
  start?: FormValues;
  /** What the editor holds outside the form (a picked picture, links), with its first value. */
  others?: { now: unknown; start: unknown };
};

// A field typed and emptied again holds nothing new.
const blank = (v: unknown) => v === undefined || v === null || v === '';

function sameValues(a: FormValues, b: FormValues): boolean {
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].every((key) =>
    blank(a[key]) && blank(b[key]) ? true : JSON.stringify(a[key]) === JSON.stringify(b[key]),
  );
}

const EMPTY: FormValues = {};

/**
 * Whether an editor holds changes not yet saved: what its form and its other choices hold differs
 * both from what it started with and from what it held at its last successful save. While it
 * does, leaving the page (on the web) asks first.
 */
export function useUnsavedChanges({ form, saved, start, others }: Options): boolean {
  const state = useSelector((s: { form: FormsState }) => selectForm(s, form));
  const values = state?.values ?? EMPTY;
  const now = { values, others: JSON.stringify(others?.now ?? null) };
  const [atSave, setAtSave] = useState<typeof now | null>(null);
  useBecameTrue(saved, () => setAtSave(now));

  const same = (other: typeof now) =>
    sameValues(values, other.values) && now.others === other.others;
  const unsaved =
    state !== undefined &&
    !same({
      values: { ...state.initial, ...start },
      others: JSON.stringify(others?.start ?? null),
    }) &&
    (atSave === null || !same(atSave));
  useLeavePrompt(unsaved);
  return unsaved;
}
