/*
 * Holds the account forms' validators to tables of input and expected message, and checks the
 * e-mail pattern in a second way. A table pins single edge cases of isValidEmail; then
 * referenceEmail, a separate reading of the same rule, is compared with it on 10,000 generated
 * texts, and a sampling test confirms that accepted and refused texts both occur. The form tables
 * pass raw values and compare the whole error object, so an error on an unexpected field fails
 * too.
 */
import { fc, test } from '@fast-check/jest';

import {
  isValidEmail,
  validateForgotPassword,
  validateProfile,
  validateSignIn,
} from './validation';

describe('e-mail rule', () => {
  // The rows of 63 and 64 letters sit on either side of the limit: a label is one alphanumeric, up
  // to 61 inner characters and a last alphanumeric, and 1 + 61 + 1 = 63. The rows with a blank or
  // line break at an end show that the text is not trimmed first.
  test.each<{ name: string; correo: string; valid: boolean }>([
    { name: 'ordinary address', correo: 'ana@example.com', valid: true },
    { name: 'single-label domain', correo: 'admin@localhost', valid: true },
    { name: 'every allowed local character', correo: "a.!#$%&'*+/=?^_`{|}~-z@x.io", valid: true },
    { name: 'hyphen inside a label', correo: 'a@mi-dominio.com', valid: true },
    { name: 'label of 63 characters', correo: `a@${'b'.repeat(63)}.com`, valid: true },
    { name: 'label of 64 characters', correo: `a@${'b'.repeat(64)}.com`, valid: false },
    { name: 'label starting with a hyphen', correo: 'a@-example.com', valid: false },
    { name: 'label ending with a hyphen', correo: 'a@example-.com', valid: false },
    { name: 'blank inside', correo: 'ana maria@example.com', valid: false },
    { name: 'trailing blank', correo: 'ana@example.com ', valid: false },
    { name: 'two dots in a row', correo: 'a@example..com', valid: false },
    { name: 'trailing dot', correo: 'a@example.', valid: false },
    { name: 'no at sign', correo: 'example.com', valid: false },
    { name: 'empty local part', correo: '@example.com', valid: false },
    { name: 'two at signs', correo: 'a@b@example.com', valid: false },
    { name: 'accented local part', correo: 'josé@example.com', valid: false },
    { name: 'underscore in domain', correo: 'a@ex_ample.com', valid: false },
    { name: 'one-letter labels', correo: 'a@b.c', valid: true },
    { name: 'capitals', correo: 'ANA@EXAMPLE.COM', valid: true },
    { name: 'labels of digits only', correo: '1@123.45', valid: true },
    // The standard's pattern, unlike stricter ones, lets dots stand anywhere in the local part.
    { name: 'local part led by a dot', correo: '.ana@example.com', valid: true },
    { name: 'two dots in the local part', correo: 'a..b@example.com', valid: true },
    { name: 'local part of a hyphen only', correo: '-@x', valid: true },
    { name: 'domain led by a dot', correo: 'a@.example.com', valid: false },
    { name: 'domain of a hyphen only', correo: 'a@-', valid: false },
    { name: 'empty domain', correo: 'a@', valid: false },
    { name: 'leading blank', correo: ' ana@example.com', valid: false },
    { name: 'trailing line break', correo: 'ana@example.com\n', valid: false },
    { name: 'line break before the domain', correo: 'ana@\nexample.com', valid: false },
    { name: 'tab inside', correo: 'ana\t@example.com', valid: false },
    { name: 'quoted local part', correo: '"ana"@example.com', valid: false },
    { name: 'comma in local part', correo: 'a,b@example.com', valid: false },
    { name: 'address literal', correo: 'a@[127.0.0.1]', valid: false },
    { name: 'port after the domain', correo: 'a@example.com:25', valid: false },
    { name: 'non-ASCII domain', correo: 'a@españa.es', valid: false },
    { name: 'Kelvin sign, not the letter K', correo: '\u212a@example.com', valid: false },
    { name: 'full-width letter', correo: '\uff41@example.com', valid: false },
  ])('$name: $correo -> $valid', ({ correo, valid }) => {
    expect(isValidEmail(correo)).toBe(valid);
  });
});

// A second reading of the address rule, written as a walk over the characters rather than as a
// pattern, to hold the pattern to.
const LOCAL_CHARS =
  "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789.!#$%&'*+/=?^_`{|}~-";
const LABEL_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-';

/**
 * Checks the characters before the single at sign, then cuts the rest at its dots and checks each
 * label. Keep it independent of the pattern: a mistake shared by both would go unnoticed in the
 * comparison.
 */
function referenceEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) !== -1) return false;
  if (![...text.slice(0, at)].every((c) => LOCAL_CHARS.includes(c))) return false;
  // split keeps empty pieces, which the minimum length of 1 refuses: 'example..com' gives
  // 'example', '' and 'com', and an empty domain gives a single ''.
  return text
    .slice(at + 1)
    .split('.')
    .every(
      (label) =>
        label.length >= 1 &&
        label.length <= 63 &&
        [...label].every((c) => LABEL_CHARS.includes(c)) &&
        !label.startsWith('-') &&
        !label.endsWith('-'),
    );
}

describe('e-mail rule against its second reading', () => {
  // Characters near the rule's edges: allowed ones, separators, blanks, line breaks, non-ASCII.
  const edgy = fc.constantFrom(
    ...'aZ09.-_!~`{|}@ \t\n\r()[],;:"<>\\é\u00a0\u0130\u212a',
    '\u{1F600}',
  );
  // No minimum length is set, so empty local parts come up too, and edgy can add a further at
  // sign.
  const local = fc.string({ unit: fc.oneof(fc.constantFrom(...LOCAL_CHARS), edgy), maxLength: 12 });
  // The second kind of label runs from 60 to 66 characters, across the limit of 63, which the
  // first kind, at most 8 units long, never reaches.
  const label = fc.oneof(
    fc.string({ unit: fc.oneof(fc.constantFrom(...LABEL_CHARS), edgy), maxLength: 8 }),
    fc.string({ unit: fc.constantFrom(...'ab9-'), minLength: 60, maxLength: 66 }),
  );
  const address = fc.oneof(
    fc
      .tuple(local, fc.array(label, { minLength: 1, maxLength: 4 }))
      .map(([l, labels]) => `${l}@${labels.join('.')}`),
    fc.emailAddress(),
    fc.string({ unit: edgy, maxLength: 20 }),
  );

  test.prop([address], { numRuns: 10_000 })('the pattern and the walk agree', (text) => {
    expect(isValidEmail(text)).toBe(referenceEmail(text));
  });

  test('the generated addresses reach both answers', () => {
    // Agreement would mean little if nearly all texts were refused. The fixed seed draws the same
    // 2000 texts on each run, so the counts do not drift around the threshold of 200.
    const sample = fc.sample(address, { numRuns: 2000, seed: 7 });
    expect(sample.filter(referenceEmail).length).toBeGreaterThan(200);
    expect(sample.filter((t) => !referenceEmail(t)).length).toBeGreaterThan(200);
  });
});

describe('sign-in validation', () => {
  // A row names only the errors it expects; toEqual treats a key holding undefined like an absent
  // one. The seven emoji take 14 UTF-16 units, so a check on the string's own length would accept
  // them, while counting characters finds 7 and refuses them.
  test.each<{
    name: string;
    values: Record<string, unknown>;
    correo?: string;
    contrasenia?: string;
  }>([
    { name: 'empty form', values: {}, correo: 'required', contrasenia: 'required' },
    {
      name: 'empty texts',
      values: { correo: '', contrasenia: '' },
      correo: 'required',
      contrasenia: 'required',
    },
    {
      name: 'bad address',
      values: { correo: 'a@-b', contrasenia: '12345678' },
      correo: 'Invalid email',
    },
    {
      name: '7 characters',
      values: { correo: 'a@b.c', contrasenia: '1234567' },
      contrasenia: 'It must be at least eight characters',
    },
    { name: '8 characters', values: { correo: 'a@b.c', contrasenia: '12345678' } },
    {
      name: '7 characters outside the basic plane',
      values: { correo: 'a@b', contrasenia: '😀😀😀😀😀😀😀' },
      contrasenia: 'It must be at least eight characters',
    },
  ])('$name', ({ values, correo, contrasenia }) => {
    expect(validateSignIn(values)).toEqual({ correo, contrasenia });
  });
});

describe('password-reset validation', () => {
  test.each<{ correo: unknown; error?: string }>([
    { correo: undefined, error: 'required' },
    { correo: '', error: 'required' },
    { correo: 'nadie@', error: 'Invalid email' },
    { correo: 'admin@quorvane', error: undefined },
  ])('$correo -> $error', ({ correo, error }) => {
    expect(validateForgotPassword({ correo })).toEqual({ correo: error });
  });
});

describe('profile validation', () => {
  // Rows spread this and then override a field. An explicit undefined after the spread replaces
  // the value, which is how a missing field is made. The empty password passes here, while sign-in
  // requires one.
  const valid = { nombre: 'Ana', correo: 'ana@quorvane.test', password: '' };
  test.each<{
    name: string;
    values: Record<string, unknown>;
    nombre?: string;
    correo?: string;
    password?: string;
  }>([
    { name: 'a usable profile, password left empty', values: valid },
    { name: 'name missing', values: { ...valid, nombre: undefined }, nombre: 'required' },
    { name: 'name empty', values: { ...valid, nombre: '' }, nombre: 'required' },
    // The e-mail field cannot be edited, so a stored address like these blocks every save.
    { name: 'stored e-mail missing', values: { ...valid, correo: undefined }, correo: 'required' },
    {
      name: 'stored e-mail invalid',
      values: { ...valid, correo: 'ana@' },
      correo: 'Invalid email',
    },
    {
      name: 'password of 1 character',
      values: { ...valid, password: 'x' },
      password: 'It must be at least eight characters',
    },
    {
      name: 'password of 7 characters',
      values: { ...valid, password: '1234567' },
      password: 'It must be at least eight characters',
    },
    { name: 'password of 8 characters', values: { ...valid, password: '12345678' } },
    { name: 'password missing', values: { ...valid, password: undefined } },
    {
      name: 'the other six fields take anything',
      values: { ...valid, telefono: '', pagina_web_url: 'not an address', youtube_url: ' ' },
    },
  ])('$name', ({ values, nombre, correo, password }) => {
    // A message under telefono or another of the remaining fields would be an extra key and fail
    // the comparison.
    expect(validateProfile(values)).toEqual({ nombre, correo, password });
  });
});
