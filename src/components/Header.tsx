import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { strings } from '../i18n';
import IconButton from './IconButton';
import { ICONS, SECOND_SET_PENCIL, type IconRole } from './icons';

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

type Item = 'title' | 'left' | 'right' | 'twoRight';
export type ButtonItem = Exclude<Item, 'title'>;
type Arrangement = { start: Item[]; end: Item[]; pencilFromSecondSet?: boolean };

// Keyed by which of titulo, left, right, twoRight are present (1) or absent (0); any other
// combination draws an empty bar.
const CASES: Record<string, Arrangement> = {
  '1000': { start: ['title'], end: [] },
  '0100': { start: ['left'], end: [] },
  '1100': { start: ['left', 'title'], end: [] },
  '1110': { start: ['left', 'title'], end: ['right'] },
  '0110': { start: ['left'], end: ['right'] },
  '0111': { start: ['left'], end: ['right', 'twoRight'], pencilFromSecondSet: true },
  '1010': { start: ['title'], end: ['right'] },
};

const EMPTY: Arrangement = { start: [], end: [] };

const TEST_IDS: Record<ButtonItem, string> = {
  left: 'header-left',
  right: 'header-right',
  twoRight: 'header-two-right',
};

export default function Header(props: Props) {
  const { titulo, left, right, twoRight, color = 'black', backgroundColor = 'transparent' } = props;
  const key = [titulo, left, right, twoRight].map((v) => (v ? '1' : '0')).join('');
  const arrangement = CASES[key] ?? EMPTY;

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
    const glyph =
      arrangement.pencilFromSecondSet && item === 'right' && role === 'edit'
        ? SECOND_SET_PENCIL
        : icon;
    return (
      <TouchableOpacity
        key={item}
        style={[styles.button, off && styles.dimmed]}
        onPress={off ? undefined : onPress}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={strings(icon.label)}
        accessibilityState={{ disabled: off }}
        testID={TEST_IDS[item]}
      >
        <glyph.Set name={glyph.name} size={24} color={color} />
      </TouchableOpacity>
    );
  };

  const { search } = props;
  const searchButton = search ? (
    <IconButton
      key="search"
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

const styles = StyleSheet.create({
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: {
    fontSize: 25,
    fontFamily: 'AsapCondensed-Regular',
    marginHorizontal: 16,
    flexShrink: 1,
  },
  button: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.35 },
});
