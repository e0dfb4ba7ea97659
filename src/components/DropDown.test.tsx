/*
 * Checks the picker-library drop-down from both sides: the props it hands to Picker, and what
 * reaches onChange when Picker reports a value. A shared helper draws the component afresh for
 * each case and returns the picker with the mock. The placeholder must work as a real item that
 * means no choice, both when shown and when picked.
 */
import { Picker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Children, type ReactElement } from 'react';

import DropDown, { type Choice } from './DropDown';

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
  return { picker: screen.UNSAFE_getByType(Picker), onChange };
}

describe('the drop-down', () => {
  test('lists the placeholder first, then the choices, and is named by the placeholder', () => {
    const { picker } = draw(undefined);
    // Children.toArray flattens the mapped items without drawing them, so the elements' own props
    // can be read in list order.
    const items = Children.toArray(picker.props.children) as ReactElement<Choice>[];
    expect(items.map((item) => [item.props.value, item.props.label])).toEqual([
      ['', 'Select a category...'],
      ['7', 'Cafés'],
      ['12', 'Libros'],
    ]);
    expect(picker.props).toMatchObject({
      accessibilityLabel: 'Select a category...',
      testID: 'category-picker',
    });
  });

  test.each([
    { name: 'no choice', selected: undefined, shown: '' },
    { name: 'a choice', selected: '12', shown: '12' },
  ])('shows $name', ({ selected, shown }) => {
    expect(draw(selected).picker.props.selectedValue).toBe(shown);
  });

  test.each([
    { name: 'a choice gives its value', picked: '7', chosen: '7' },
    { name: 'the placeholder gives none', picked: '', chosen: undefined },
  ])('$name', ({ picked, chosen }) => {
    const { picker, onChange } = draw('12');
    // The second argument is the item's position. The component's handler reads the value alone,
    // so the 0 plays no part in the result.
    fireEvent(picker, 'valueChange', picked, 0);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(chosen);
  });
});
