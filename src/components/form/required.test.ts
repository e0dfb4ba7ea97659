/*
 * Only a string with at least one character passes: a lone space counts as text, while 42 fails by
 * its type.
 */
import { requiredError } from './required';

test.each([
  { name: 'never typed', value: undefined, error: 'required' },
  { name: 'emptied', value: '', error: 'required' },
  { name: 'not a text', value: 42, error: 'required' },
  { name: 'a space', value: ' ', error: undefined },
  { name: 'a word', value: 'Café', error: undefined },
])('a required text $name: $error', ({ value, error }) => {
  expect(requiredError(value)).toBe(error);
});
