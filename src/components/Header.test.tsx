/*
 * Pins down which items the header bar draws for each combination of props, in what order and in
 * which of its two groups. Most checks go through show, which mounts the bar and lets its icons
 * settle, and arrangement, which reads the test IDs back out of the groups. The remaining tests
 * cover the search button and its focus, the choice of glyph set, press handlers, colours, sizes
 * and accessible names.
 */
import { FontAwesome, Ionicons } from './icons/glyphs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo } from 'react-native';

import Header from './Header';

type Props = ComponentProps<typeof Header>;
/**
 * The search button is left out on purpose: it is not one of the bar's four items and has table
 * cases of its own.
 */
const ITEM_IDS = ['header-left', 'header-title', 'header-right', 'header-two-right'] as const;

// The icon components load their font after mounting; settle that before looking.
async function show(props: Props) {
  const utils = render(<Header {...props} />);
  // An empty async act lets pending promises and the state updates they cause finish inside act,
  // before a test looks at the tree.
  await act(async () => {});
  return utils;
}

// testIDs in drawing order, split into the bar's start group and end group.
function arrangement() {
  // The bar has exactly two children, the start group and the end group, in that order, so they
  // can be taken apart by position.
  const [start, end] = screen.getByTestId('header').children as { props: { children: unknown } }[];
  // Reads the elements handed to the group, not the views drawn from them, so each button counts
  // once under the testID the header gave it. Wrapping with concat accepts a single child as well
  // as an array.
  const ids = (group: { props: { children: unknown } }) =>
    ([] as unknown[]).concat(group.props.children).flatMap((child) => {
      // The end group holds a null where the search button is absent; optional chaining lets it
      // drop out instead of throwing.
      const id = (child as { props?: { testID?: string } } | null)?.props?.testID;
      return id ? [id] : [];
    });
  return { start: ids(start), end: ids(end) };
}

describe('Header', () => {
  // The numbered cases are the seven combinations that have a layout. The rest must give an empty
  // bar, not a partial one: with all four items given, for example, no layout has four places, so
  // nothing is drawn.
  test.each<{ name: string; props: Props; start: string[]; end: string[] }>([
    { name: '1 title alone', props: { titulo: 'T' }, start: ['header-title'], end: [] },
    { name: '2 left alone', props: { left: 'back' }, start: ['header-left'], end: [] },
    {
      name: '3 left then title',
      props: { titulo: 'T', left: 'back' },
      start: ['header-left', 'header-title'],
      end: [],
    },
    {
      name: '4 left and title, right at the end',
      props: { titulo: 'T', left: 'back', right: 'save' },
      start: ['header-left', 'header-title'],
      end: ['header-right'],
    },
    {
      name: '5 left and right',
      props: { left: 'back', right: 'send' },
      start: ['header-left'],
      end: ['header-right'],
    },
    {
      name: '6 left, then right and second right',
      props: { left: 'back', right: 'edit', twoRight: 'delete' },
      start: ['header-left'],
      end: ['header-right', 'header-two-right'],
    },
    {
      name: '7 title, right at the end',
      props: { titulo: 'T', right: 'add' },
      start: ['header-title'],
      end: ['header-right'],
    },
    {
      name: 'all four: empty bar',
      props: { titulo: 'T', left: 'back', right: 'edit', twoRight: 'delete' },
      start: [],
      end: [],
    },
    { name: 'right alone: empty bar', props: { right: 'add' }, start: [], end: [] },
    {
      name: 'twoRight without right: empty bar',
      props: { left: 'back', twoRight: 'delete' },
      start: [],
      end: [],
    },
    {
      name: 'empty title counts as absent',
      props: { titulo: '', right: 'add' },
      start: [],
      end: [],
    },
    { name: 'nothing: empty bar', props: {}, start: [], end: [] },
  ])('case $name', async ({ props, start, end }) => {
    await show(props);
    expect(arrangement()).toEqual({ start, end });
    const drawn = new Set([...start, ...end]);
    // arrangement reads only what the groups were given, so this second check looks at the drawn
    // tree: every expected item is there, and none of the other item IDs appears anywhere on the
    // screen.
    for (const id of ITEM_IDS) {
      expect(screen.queryByTestId(id) !== null).toBe(drawn.has(id));
    }
    // The height holds for empty bars too, so a screen's content does not move up when nothing is
    // drawn.
    expect(screen.getByTestId('header')).toHaveStyle({ height: 70 });
  });

  // The search button joins the end group ahead of that group's own items and does not count when
  // a layout is chosen. In case 3 the end group is otherwise empty, so search stands there alone.
  test.each<{ name: string; props: Props; start: string[]; end: string[] }>([
    {
      name: 'case 7: before the add button',
      props: { titulo: 'T', right: 'add' },
      start: ['header-title'],
      end: ['header-search', 'header-right'],
    },
    {
      name: 'case 6: before edit and delete',
      props: { left: 'back', right: 'edit', twoRight: 'delete' },
      start: ['header-left'],
      end: ['header-search', 'header-right', 'header-two-right'],
    },
    {
      name: 'case 3: at the end',
      props: { titulo: 'T', left: 'back' },
      start: ['header-left', 'header-title'],
      end: ['header-search'],
    },
    { name: 'an empty bar: none', props: { right: 'add' }, start: [], end: [] },
  ])('the search button, $name', async ({ props, start, end }) => {
    const onPress = jest.fn();
    await show({ ...props, search: { open: false, onPress } });
    expect(arrangement()).toEqual({ start, end });
    // An empty bar draws no search button either, so there is nothing to press in that case.
    if (end.length === 0) return;
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("closing the search gives the screen reader's focus back to the search button", async () => {
    // Replaces the platform call with a mock that does nothing, so the focus request can be
    // counted and its arguments read.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
    const onPress = jest.fn();
    const utils = await show({ titulo: 'T', search: { open: false, onPress } });
    utils.rerender(<Header titulo="T" search={{ open: true, onPress }} />);
    // Neither the first drawing with the search closed nor opening it may move the focus. Only the
    // change from open to closed does.
    expect(focus).not.toHaveBeenCalled();
    utils.rerender(<Header titulo="T" search={{ open: false, onPress }} />);
    expect(focus).toHaveBeenCalledTimes(1);
    // The host view of the very button named "Search".
    const [target, event] = focus.mock.calls[0];
    expect(event).toBe('focus');
    expect((target as unknown as { props: { accessibilityLabel?: string } }).props).toMatchObject({
      accessibilityLabel: 'Search',
    });
    focus.mockRestore();
  });

  test('case 6 draws the pencil from the second glyph set and the trash can from the first', async () => {
    await show({ left: 'back', right: 'edit', twoRight: 'delete' });
    // Only the layout with left, right and twoRight swaps the edit glyph, and only on the right
    // button. The back arrow and the trash can stay in Ionicons.
    expect(screen.UNSAFE_getAllByType(FontAwesome).map((i) => i.props.name)).toEqual(['pencil']);
    expect(screen.UNSAFE_getAllByType(Ionicons).map((i) => i.props.name)).toEqual([
      'arrow-back',
      'trash',
    ]);
  });

  test('outside case 6 the pencil comes from the first glyph set', async () => {
    await show({ left: 'back', right: 'edit' });
    // The query form is needed here because the get form throws when nothing matches, and no match
    // is the expected result.
    expect(screen.UNSAFE_queryAllByType(FontAwesome)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Ionicons).map((i) => i.props.name)).toEqual([
      'arrow-back',
      'pencil',
    ]);
  });

  test('each button calls its own handler; icons take the bar colour, black by default', async () => {
    const handlers = {
      onPressLeft: jest.fn(),
      onPressRight: jest.fn(),
      onPressTwoRight: jest.fn(),
    };
    const { rerender } = await show({
      left: 'back',
      right: 'edit',
      twoRight: 'delete',
      ...handlers,
    });
    // Pressing one button and checking that the other two handlers stayed silent catches handlers
    // wired to the wrong item.
    fireEvent.press(screen.getByTestId('header-two-right'));
    expect(handlers.onPressTwoRight).toHaveBeenCalledTimes(1);
    expect(handlers.onPressLeft).not.toHaveBeenCalled();
    expect(handlers.onPressRight).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header-left'));
    expect(handlers.onPressLeft).toHaveBeenCalledTimes(1);

    // A function rather than a stored list, so that the icons are looked up again after the
    // rerender. It gathers both glyph sets because this layout draws two Ionicons and one
    // FontAwesome pencil.
    const colours = () => [
      ...screen.UNSAFE_getAllByType(Ionicons).map((i) => i.props.color),
      ...screen.UNSAFE_queryAllByType(FontAwesome).map((i) => i.props.color),
    ];
    expect(colours()).toEqual(['black', 'black', 'black']);
    rerender(<Header left="back" right="edit" twoRight="delete" color="#fff" />);
    expect(colours()).toEqual(['#fff', '#fff', '#fff']);
  });

  test('sizes: buttons 70 wide around a 24 icon, the title with 16 either side, bar background', async () => {
    const { rerender } = await show({ titulo: 'T', left: 'back', right: 'save' });
    for (const id of ['header-left', 'header-right']) {
      expect(screen.getByTestId(id)).toHaveStyle({ width: 70 });
    }
    // The header passes no size, so 24 is IconButton's own default; changing that default changes
    // the bar.
    expect(screen.UNSAFE_getAllByType(Ionicons).map((i) => i.props.size)).toEqual([24, 24]);
    expect(screen.getByTestId('header-title')).toHaveStyle({ marginHorizontal: 16 });
    expect(screen.getByTestId('header')).toHaveStyle({ backgroundColor: 'transparent' });
    rerender(<Header titulo="T" backgroundColor="#3690B2" />);
    expect(screen.getByTestId('header')).toHaveStyle({ backgroundColor: '#3690B2' });
  });

  test('icon-only buttons are announced as buttons with their role', async () => {
    await show({ titulo: 'Cupons', right: 'add' });
    const add = screen.getByRole('button', { name: 'Add' });
    // Finding the button by role and name, then checking its testID, proves that the name belongs
    // to the right-hand button.
    expect(add.props.testID).toBe('header-right');
    expect(screen.getByText('Cupons')).toHaveStyle({
      fontSize: 25,
      fontFamily: 'AsapCondensed-Regular',
    });
  });
});
