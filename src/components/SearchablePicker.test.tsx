/*
 * Drives the picker as a user would: press the field, type in the search, press a row, then read
 * the labels, the selected states and the calls of `onChange`. `draw` mounts a new picker over the
 * same three choices for each test and hands back its mock. Rows are read in list order, so index
 * 0 is the placeholder and the choices start at 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import SearchablePicker from './SearchablePicker';

/**
 * Without accents and case, the first and third labels both begin with "cafe", so one search can
 * keep two rows and drop the one between them.
 */
const CHOICES = [
  { value: '7', label: 'Cafés' },
  { value: '12', label: 'Libros' },
  { value: '30', label: 'Cafetería Ñandú' },
];

async function draw(selected: string | undefined) {
  const onChange = jest.fn();
  render(
    <SearchablePicker
      what="Category"
      placeholder="Select a category..."
      choices={CHOICES}
      selected={selected}
      onChange={onChange}
      testID="category-picker"
    />,
  );
  // The icons load their font after mounting.
  await act(async () => {});
  return onChange;
}

/**
 * A function, as is `labels`, so that each use reads the tree as it stands after the latest press
 * or typing.
 */
const field = () => screen.getByTestId('category-picker');
const labels = () => screen.queryAllByTestId('picker-item-label').map((l) => l.props.children);

describe('the searchable picker', () => {
  test.each([
    { name: 'no choice', selected: undefined, shows: 'Select a category...', marked: 0 },
    { name: 'a choice', selected: '12', shows: 'Libros', marked: 2 },
  ])(
    'with $name it shows "$shows" and marks it in its list',
    async ({ selected, shows, marked }) => {
      await draw(selected);
      expect(screen.getByText(shows)).toBeTruthy();
      fireEvent.press(field());
      // The placeholder first, then the choices in order.
      expect(labels()).toEqual(['Select a category...', 'Cafés', 'Libros', 'Cafetería Ñandú']);
      const rows = screen.getAllByTestId('picker-item');
      // Exactly one row may be marked. '12' is the second choice but has index 2, as the
      // placeholder comes before it; with nothing chosen the placeholder itself is marked.
      expect(rows.map((r) => r.props.accessibilityState?.selected)).toEqual(
        rows.map((_, i) => i === marked),
      );
    },
  );

  test.each([
    { name: 'nothing chosen', selected: undefined, reads: 'Select a category...' },
    { name: 'a choice', selected: '30', reads: 'Category: Cafetería Ñandú' },
    { name: 'a value of no choice held', selected: '99', reads: 'Select a category...' },
  ])('with $name its screen-reader name is "$reads"', async ({ selected, reads }) => {
    await draw(selected);
    // Found by its role and name, the element must be the field itself and not some other button.
    expect(screen.getByRole('button', { name: reads })).toBe(field());
  });

  test('a search that finds nothing says so below the first item, and only then', async () => {
    await draw(undefined);
    fireEvent.press(field());
    const search = screen.getByLabelText('Type to narrow the list');
    expect(screen.queryByText('Nothing matches the search')).toBeNull();
    fireEvent.changeText(search, 'pizza');
    // The placeholder still counts as a row here, so the message has to depend on the choices
    // found and not on the list being empty.
    expect(labels()).toEqual(['Select a category...']);
    expect(screen.getByTestId('picker-no-match')).toHaveTextContent('Nothing matches the search');
    fireEvent.changeText(search, 'libros');
    expect(screen.queryByTestId('picker-no-match')).toBeNull();
  });

  test('typing narrows the list without its accents; the placeholder stays first', async () => {
    await draw(undefined);
    fireEvent.press(field());
    const search = screen.getByLabelText('Type to narrow the list');
    fireEvent.changeText(search, 'CAFE');
    expect(labels()).toEqual(['Select a category...', 'Cafés', 'Cafetería Ñandú']);
    fireEvent.changeText(search, 'nandu');
    expect(labels()).toEqual(['Select a category...', 'Cafetería Ñandú']);
    fireEvent.changeText(search, 'pizza');
    expect(labels()).toEqual(['Select a category...']);
  });

  // Row 2 is 'Libros', whose value '12' passes through unchanged. Row 0 carries the value that
  // stands for no choice, which must reach the parent as undefined.
  test.each([
    { name: 'a choice gives its value', row: 2, chosen: '12' },
    { name: 'the placeholder gives none', row: 0, chosen: undefined },
  ])('$name and closes the list', async ({ row, chosen }) => {
    const onChange = await draw('7');
    fireEvent.press(field());
    fireEvent.press(screen.getAllByTestId('picker-item')[row]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(chosen);
    expect(screen.queryByTestId('category-picker-items')).toBeNull();
  });

  test('closing, or Escape in its field, chooses nothing and forgets what was typed', async () => {
    const onChange = await draw(undefined);
    fireEvent.press(field());
    fireEvent.changeText(screen.getByLabelText('Type to narrow the list'), 'libros');
    fireEvent.press(screen.getByRole('button', { name: 'Close the list' }));
    expect(screen.queryByTestId('category-picker-items')).toBeNull();
    fireEvent.press(field());
    // Four rows are the placeholder and all three choices. Had 'libros' been kept from the first
    // opening, there would be two.
    expect(labels()).toHaveLength(4);
    fireEvent(screen.getByLabelText('Type to narrow the list'), 'keyPress', {
      nativeEvent: { key: 'Escape' },
    });
    expect(screen.queryByTestId('category-picker-items')).toBeNull();
    // Checked once at the end, so it covers both ways of closing.
    expect(onChange).not.toHaveBeenCalled();
  });
});
