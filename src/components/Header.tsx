/*
 * Draws a screen's top bar from whichever title and button roles the caller passes. The items
 * given are matched against a fixed table of layouts, and the one found says what stands at the
 * start, what stands at the end and in which order. Each item is then drawn through one shared
 * function. The search button takes no part in that match: it goes in front of the end's buttons
 * once a layout has been found.
 */
import { StyleSheet, View } from 'react-native';

import { strings } from '../i18n';
import { useFocusOnClose } from './hooks/focusOnClose';
import IconButton from './IconButton';
import { ICONS, SECOND_SET_PENCIL, type IconRole } from './icons/roles';
import { colours, spacing } from '../shared/theme';
import { Text } from './text/Text';

const SEARCH_ICON = 'search';

type Props = {
  titulo?: string;
  left?: IconRole;
  onPressLeft?: () => void;
  right?: IconRole;
  onPressRight?: () => void;
  twoRight?: IconRole;
  onPressTwoRight?: () => void;
  color?: string;
  backgroundColor?: string;
  /** Buttons drawn dimmed that do nothing when pressed. */
  disabled?: readonly ButtonItem[];
  /** A search button before the end's buttons, which opens and closes the screen's search. */
  search?: { open: boolean; onPress: () => void };
};

/**
 * The order here is only the order in which the props are checked; where an item stands in the bar
 * comes from its layout.
 */
const ITEMS = ['title', 'left', 'right', 'twoRight'] as const;
type Item = (typeof ITEMS)[number];
export type ButtonItem = Exclude<Item, 'title'>;
type Arrangement = { start: Item[]; end: Item[]; pencilFromSecondSet?: boolean };

// The bar's layouts, named after the items they draw. A bar draws the layout whose items are
// exactly the ones it is given; any other combination draws an empty bar.
const LAYOUTS = {
  titleAlone: { start: ['title'], end: [] },
  leftAlone: { start: ['left'], end: [] },
  leftThenTitle: { start: ['left', 'title'], end: [] },
  leftTitleAndRight: { start: ['left', 'title'], end: ['right'] },
  leftAndRight: { start: ['left'], end: ['right'] },
  leftAndTwoRight: { start: ['left'], end: ['right', 'twoRight'], pencilFromSecondSet: true },
  titleAndRight: { start: ['title'], end: ['right'] },
} satisfies Record<string, Arrangement>;

/**
 * Compared by identity when the search button is drawn, so layoutFor must return this very object,
 * not a fresh empty one.
 */
const EMPTY: Arrangement = { start: [], end: [] };

/**
 * Equal length plus every given item present means the same set, since no item occurs twice on
 * either side. For example, title and right have length 2 and match titleAndRight, while left and
 * twoRight match nothing and give EMPTY.
 */
function layoutFor(given: Item[]): Arrangement {
  const drawsExactly = ({ start, end }: Arrangement) =>
    start.length + end.length === given.length &&
    given.every((i) => [...start, ...end].includes(i));
  return Object.values<Arrangement>(LAYOUTS).find(drawsExactly) ?? EMPTY;
}

const TEST_IDS: Record<ButtonItem, string> = {
  left: 'header-left',
  right: 'header-right',
  twoRight: 'header-two-right',
};

export default function Header(props: Props) {
  const {
    titulo,
    left,
    right,
    twoRight,
    color = colours.iconDefault,
    backgroundColor = colours.transparent,
  } = props;
  const given = { title: titulo, left, right, twoRight };
  // The filter goes by truthiness, so an empty titulo counts as not given: left with '' draws
  // leftAlone.
  const arrangement = layoutFor(ITEMS.filter((item) => given[item]));

  const buttons = {
    left: { role: left, onPress: props.onPressLeft },
    right: { role: right, onPress: props.onPressRight },
    twoRight: { role: twoRight, onPress: props.onPressTwoRight },
  };

  const draw = (item: Item) => {
    if (item === 'title') {
      return (
        <Text
          key="title"
          preset="header"
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          testID="header-title"
        >
          {titulo}
        </Text>
      );
    }
    const { role, onPress } = buttons[item];
    if (!role) return null;
    const off = props.disabled?.includes(item) ?? false;
    const icon = ICONS[role];
    // Only the drawing changes here; the screen-reader label below still comes from the role's own
    // icon.
    const glyph =
      arrangement.pencilFromSecondSet && item === 'right' && role === 'edit'
        ? SECOND_SET_PENCIL
        : icon;
    return (
      <IconButton
        key={item}
        icon={glyph}
        label={strings(icon.label)}
        onPress={onPress}
        disabled={off}
        color={color}
        style={[styles.button, off && styles.dimmed]}
        testID={TEST_IDS[item]}
      />
    );
  };

  // With no layout matched the search button is dropped too, so a bar given only `search` stays
  // empty.
  const { search } = props;
  // Called even without a search, because hooks must run in the same order on each render.
  const searchRef = useFocusOnClose(search?.open ?? false);
  const searchButton = search ? (
    <IconButton
      key="search"
      ref={searchRef}
      icon={SEARCH_ICON}
      label={strings('a11y.search')}
      onPress={search.onPress}
      expanded={search.open}
      color={color}
      style={styles.button}
      testID="header-search"
    />
  ) : null;

  return (
    <View style={[styles.bar, { backgroundColor }]} testID="header">
      <View style={styles.group}>{arrangement.start.map(draw)}</View>
      <View style={styles.group}>
        {[arrangement === EMPTY ? null : searchButton, ...arrangement.end.map(draw)]}
      </View>
    </View>
  );
}

/**
 * Buttons are as high as the bar, 70, and the title shrinks so that a long one is cut to its line.
 */
const styles = StyleSheet.create({
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: {
    marginHorizontal: spacing.md,
    flexShrink: 1,
  },
  button: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.35 },
});
