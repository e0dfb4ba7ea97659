/*
 * Holds the browser's drop-down to the behaviour expected of the picker-library one: same item
 * order, same accessible name, same values given to onChange. The component draws plain DOM
 * elements, so the checks read DOM props such as aria-label and value, and fire a DOM-shaped
 * change event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import DropDown from './DropDown.web';

const CHOICES = [
  { value: '7', label: 'Cafés' },
  { value: '12', label: 'Libros' },
];

function draw(selected: string | undefined) {
  const onChange = jest.fn();
  render(
    <DropDown
      placeholder="Select a category..."
      choices={CHOICES}
      selected={selected}
      onChange={onChange}
      testID="category-picker"
    />,
  );
  // The select carries data-testid, not React Native's testID, so it is looked up by that prop.
  // The lookup throws unless exactly one element matches.
  const select = screen.UNSAFE_getByProps({ 'data-testid': 'category-picker' });
  return { select, onChange };
}

describe("the browser's drop-down", () => {
  test('lists the placeholder first, then the choices, and is named by the placeholder', () => {
    const { select } = draw(undefined);
    expect(select.type).toBe('select');
    // The options are matched by their element type, and findAll returns them in tree order, which
    // is the order the test compares.
    const options = select.findAll((node: { type: unknown }) => node.type === 'option');
    expect(
      options.map((o: { props: Record<string, unknown> }) => [o.props.value, o.props.children]),
    ).toEqual([
      ['', 'Select a category...'],
      ['7', 'Cafés'],
      ['12', 'Libros'],
    ]);
    expect(select.props).toMatchObject({
      'aria-label': 'Select a category...',
      'data-testid': 'category-picker',
    });
  });

  test.each([
    { name: 'no choice', selected: undefined, shown: '' },
    { name: 'a choice', selected: '12', shown: '12' },
  ])('shows $name', ({ selected, shown }) => {
    expect(draw(selected).select.props.value).toBe(shown);
  });

  test.each([
    { name: 'a choice gives its value', picked: '7', chosen: '7' },
    { name: 'the placeholder gives none', picked: '', chosen: undefined },
  ])('$name', ({ picked, chosen }) => {
    const { select, onChange } = draw('12');
    // The handler reads e.target.value and nothing else, so this small object is enough of an
    // event. Starting from '12' makes both cases a real change of choice.
    fireEvent(select, 'change', { target: { value: picked } });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(chosen);
  });
});
