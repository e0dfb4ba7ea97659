// The forms slice: every named form's values, initial values, touched marks and drawn fields.
// Pure: it never dispatches and never reads another slice.

export type FormValues = Record<string, unknown>;

/**
 * `values` is what change edits, and `initial` is the copy that reset returns to. Only initialize
 * writes `initial`.
 */
export type FormState = {
  values: FormValues;
  initial: FormValues;
  touched: Record<string, boolean>;
  // How many mounted fields draw each name; a name with a count is "drawn".
  registered: Record<string, number>;
};

export type FormsState = Record<string, FormState>;

export const INITIALIZE = '@@form/INITIALIZE';
export const REGISTER_FIELD = '@@form/REGISTER_FIELD';
export const UNREGISTER_FIELD = '@@form/UNREGISTER_FIELD';
export const CHANGE = '@@form/CHANGE';
export const BLUR = '@@form/BLUR';
export const TOUCH = '@@form/TOUCH';
export const RESET = '@@form/RESET';
export const DESTROY = '@@form/DESTROY';

export type FormAction =
  | { type: typeof INITIALIZE; form: string; values: FormValues }
  | { type: typeof REGISTER_FIELD; form: string; field: string }
  | { type: typeof UNREGISTER_FIELD; form: string; field: string }
  | { type: typeof CHANGE; form: string; field: string; value: unknown }
  | { type: typeof BLUR; form: string; field: string }
  | { type: typeof TOUCH; form: string; fields: string[] }
  | { type: typeof RESET; form: string }
  | { type: typeof DESTROY; form: string };

export const initialize = (form: string, values: FormValues = {}): FormAction => ({
  type: INITIALIZE,
  form,
  values,
});
export const registerField = (form: string, field: string): FormAction => ({
  type: REGISTER_FIELD,
  form,
  field,
});
export const unregisterField = (form: string, field: string): FormAction => ({
  type: UNREGISTER_FIELD,
  form,
  field,
});
export const change = (form: string, field: string, value: unknown): FormAction => ({
  type: CHANGE,
  form,
  field,
  value,
});
export const blur = (form: string, field: string): FormAction => ({ type: BLUR, form, field });
export const touch = (form: string, fields: string[]): FormAction => ({
  type: TOUCH,
  form,
  fields,
});
export const reset = (form: string): FormAction => ({ type: RESET, form });
export const destroy = (form: string): FormAction => ({ type: DESTROY, form });

/**
 * A function, so each new form gets its own four objects.
 */
const emptyForm = (): FormState => ({ values: {}, initial: {}, touched: {}, registered: {} });

/**
 * Must list every type in FormAction. One left out would be ignored by the reducer, with no
 * compile error.
 */
const FORM_TYPES = new Set<string>([
  INITIALIZE,
  REGISTER_FIELD,
  UNREGISTER_FIELD,
  CHANGE,
  BLUR,
  TOUCH,
  RESET,
  DESTROY,
]);

function isFormAction(action: { type: string }): action is FormAction {
  return FORM_TYPES.has(action.type);
}

/**
 * Works on one form. Returning `current` itself means nothing changed, and undefined means the
 * form is to be absent; `form` relies on both.
 */
function formReducer(current: FormState | undefined, action: FormAction): FormState | undefined {
  switch (action.type) {
    case INITIALIZE: {
      // Fields may register before the form is initialized, so the existing entry is kept as the
      // base and its counts survive.
      const base = current ?? emptyForm();
      return { ...base, values: { ...action.values }, initial: { ...action.values }, touched: {} };
    }
    case REGISTER_FIELD: {
      const base = current ?? emptyForm();
      const count = base.registered[action.field] ?? 0;
      return { ...base, registered: { ...base.registered, [action.field]: count + 1 } };
    }
    case UNREGISTER_FIELD: {
      const count = current?.registered[action.field];
      // Covers a missing form, an unknown field and a zero count, so a count never goes below
      // zero.
      if (!current || !count) return current;
      const registered = { ...current.registered };
      // From 2 the count drops to 1; from 1 the key is removed, because selectRegisteredFields
      // lists keys without looking at counts.
      if (count > 1) registered[action.field] = count - 1;
      else delete registered[action.field];
      return { ...current, registered };
    }
    case CHANGE: {
      const base = current ?? emptyForm();
      // Compares by identity, so an array edited in place and passed again counts as unchanged;
      // pass a new one. NaN equals itself here. A missing form is still created, even when the
      // value is undefined.
      if (current && Object.is(current.values[action.field], action.value)) return current;
      return { ...base, values: { ...base.values, [action.field]: action.value } };
    }
    case BLUR:
    case TOUCH: {
      const fields = action.type === BLUR ? [action.field] : action.fields;
      const base = current ?? emptyForm();
      // An empty list also ends here for an existing form, since `every` is true for no items.
      if (current && fields.every((f) => current.touched[f])) return current;
      const touched = { ...base.touched };
      for (const f of fields) touched[f] = true;
      return { ...base, touched };
    }
    case RESET:
      if (!current) return current;
      // Registered counts stay, because the fields are still mounted after a reset.
      return { ...current, values: { ...current.initial }, touched: {} };
    case DESTROY:
      // Drops the counts too, so a later unregister of the same form finds nothing and changes
      // nothing.
      return undefined;
  }
}

const EMPTY: FormsState = {};

export function form(state: FormsState = EMPTY, action: { type: string }): FormsState {
  if (!isFormAction(action)) return state;
  const current = state[action.form];
  const next = formReducer(current, action);
  // Keeps the slice's identity when nothing changed, including destroying a form that does not
  // exist.
  if (next === current) return state;
  const copy = { ...state };
  // Deletes the key instead of storing undefined, so Object.keys lists only existing forms.
  if (next === undefined) delete copy[action.form];
  else copy[action.form] = next;
  return copy;
}

// Selectors take any state that holds the slice under `form`.
type WithForms = { form: FormsState };

export const selectForm = (state: WithForms, name: string): FormState | undefined =>
  state.form[name];
export const selectFormValues = (state: WithForms, name: string): FormValues | undefined =>
  state.form[name]?.values;
export const selectFieldValue = (state: WithForms, name: string, field: string): unknown =>
  state.form[name]?.values[field];
/**
 * Comparing with true turns a missing form or mark into false.
 */
export const selectFieldTouched = (state: WithForms, name: string, field: string): boolean =>
  state.form[name]?.touched[field] === true;
/**
 * Builds a new array on each call, so compare results by content, not by reference.
 */
export const selectRegisteredFields = (state: WithForms, name: string): string[] =>
  Object.keys(state.form[name]?.registered ?? {});
