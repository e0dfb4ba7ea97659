/*
 * Checks the forms slice by running real actions through its reducer and reading the result
 * directly or through the selectors. No store is created: `run` folds a list of actions into a
 * state, and `at` wraps that state as the selectors expect. Several tests compare with toBe, since
 * keeping the same object when nothing changes is part of what the slice promises.
 */
import {
  blur,
  change,
  destroy,
  form,
  initialize,
  registerField,
  reset,
  selectFieldTouched,
  selectFieldValue,
  selectRegisteredFields,
  touch,
  unregisterField,
  type FormsState,
} from './form';

/**
 * The first call passes undefined with an unlisted type, so the fold starts from the slice's own
 * default state; run() with no actions returns that state.
 */
const run = (...actions: { type: string }[]): FormsState =>
  actions.reduce<FormsState>((s, a) => form(s, a), form(undefined, { type: '@@INIT' }));

/**
 * Selectors look for the slice under `form`, so a bare slice state must be wrapped first.
 */
const at = (state: FormsState) => ({ form: state });

describe('forms slice', () => {
  test('starts empty and returns the same value for actions it does not list', () => {
    const state = run(initialize('SignInForm', { correo: 'a@b' }));
    expect(run()).toEqual({});
    expect(form(state, { type: 'LOGIN' })).toBe(state);
    expect(form(state, { type: '@@form/UNKNOWN' })).toBe(state);
  });

  test('a change sets the value and leaves the touched mark as it was', () => {
    const untouched = run(initialize('F', {}), change('F', 'correo', 'x'));
    expect(selectFieldValue(at(untouched), 'F', 'correo')).toBe('x');
    expect(selectFieldTouched(at(untouched), 'F', 'correo')).toBe(false);

    // The blur comes before the change, which shows that writing a value does not remove an
    // existing mark.
    const touched = run(initialize('F', {}), blur('F', 'correo'), change('F', 'correo', ''));
    expect(selectFieldValue(at(touched), 'F', 'correo')).toBe('');
    expect(selectFieldTouched(at(touched), 'F', 'correo')).toBe(true);
  });

  test('a write by form and field name touches only that field of that form', () => {
    const state = run(
      initialize('AddCuponForm', { titulo: 't' }),
      initialize('EditCuponForm', { titulo: 'u' }),
      change('AddCuponForm', 'categoria', 'c1'),
    );
    expect(state.AddCuponForm.values).toEqual({ titulo: 't', categoria: 'c1' });
    expect(state.EditCuponForm.values).toEqual({ titulo: 'u' });
    expect(state.AddCuponForm.touched).toEqual({});
  });

  test('blur and touch set marks; repeating them keeps the same state', () => {
    const state = run(initialize('F', {}), blur('F', 'a'), touch('F', ['b', 'c']));
    expect(state.F.touched).toEqual({ a: true, b: true, c: true });
    // toBe checks identity, so an equal copy would fail here.
    expect(form(state, blur('F', 'a'))).toBe(state);
    expect(form(state, touch('F', ['b']))).toBe(state);
  });

  test('reset restores the initial values and clears every touched mark', () => {
    const state = run(
      initialize('F', { nombre: 'Ana', password: '' }),
      registerField('F', 'nombre'),
      change('F', 'nombre', ''),
      change('F', 'extra', 1),
      touch('F', ['nombre', 'password']),
      reset('F'),
    );
    // The `extra` value disappears because it was never among the initial values.
    expect(state.F.values).toEqual({ nombre: 'Ana', password: '' });
    expect(state.F.touched).toEqual({});
    expect(selectRegisteredFields(at(state), 'F')).toEqual(['nombre']);
  });

  test('initialize keeps the drawn fields but replaces values and marks', () => {
    const state = run(
      registerField('F', 'a'),
      change('F', 'a', 'early'),
      blur('F', 'a'),
      initialize('F', { a: 'start' }),
    );
    // The count from before initialize survives, while the early value and mark do not.
    expect(state.F).toEqual({
      values: { a: 'start' },
      initial: { a: 'start' },
      touched: {},
      registered: { a: 1 },
    });
  });

  test('drawn fields are counted, so a field drawn twice stays drawn until both go', () => {
    const twice = run(initialize('F'), registerField('F', 'a'), registerField('F', 'a'));
    // The count goes from 2 to 1, so the field is still listed.
    const once = form(twice, unregisterField('F', 'a'));
    expect(selectRegisteredFields(at(once), 'F')).toEqual(['a']);
    expect(selectRegisteredFields(at(form(once, unregisterField('F', 'a'))), 'F')).toEqual([]);
  });

  test('destroy drops the form; actions that need the form leave a missing one missing', () => {
    const state = run(initialize('F', { a: 1 }), initialize('G', {}), destroy('F'));
    expect(Object.keys(state)).toEqual(['G']);
    expect(form(state, destroy('F'))).toBe(state);
    expect(form(state, unregisterField('F', 'a'))).toBe(state);
    expect(form(state, reset('F'))).toBe(state);
  });

  test('the slice never changes the state it was given', () => {
    const before = run(initialize('F', { a: 1 }), registerField('F', 'a'));
    const snapshot = JSON.stringify(before);
    // Every action starts from the same `before`, not from the previous result, so a mutation by
    // any one shows in the final comparison.
    [change('F', 'a', 2), blur('F', 'a'), touch('F', ['a']), reset('F'), destroy('F')].forEach(
      (a) => form(before, a),
    );
    expect(JSON.stringify(before)).toBe(snapshot);
  });
});
