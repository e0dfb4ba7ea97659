import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { languageInForce, strings, type MessageKey } from '../../i18n';
import { Ionicons } from '../icons/glyphs';
import IconButton from '../IconButton';
import { useEscapeCloses } from './keys';
import type { ListSearch } from './listSearch';
import { colours, spacing, textPresets } from '../../shared/theme';
import { Text } from '../text/Text';

type Props = {
  search: ListSearch;
  /** The field's placeholder and screen-reader name. */
  label: MessageKey;
  /** How many records are drawn, of how many held. */
  shown: number;
  total: number;
  /** Filters drawn under the field. */
  children?: ReactNode;
  testID: string;
};

const count = (n: number) => new Intl.NumberFormat(languageInForce()).format(n);

/**
 * The search field at the top of a list, with its filters, the line that says how many records
 * match, and a text when none does. Drawn only while the search is open: closed, it takes no room.
 */
export default function SearchBar({ search, label, shown, total, children, testID }: Props) {
  const { choices, change, close } = search;
  const panel = useEscapeCloses(close);
  if (!choices.open) return null;
  return (
    <View ref={panel} style={styles.bar} testID={testID}>
      <View style={styles.fieldRow}>
        <Ionicons name="search" size={18} color={colours.grey44} />
        <TextInput
          style={styles.field}
          value={choices.text}
          onChangeText={(text) => change({ text })}
          placeholder={strings(label)}
          placeholderTextColor={colours.grey44}
          accessibilityLabel={strings(label)}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          // The browser's Escape; phones have no such key.
          onKeyPress={(e) => e.nativeEvent.key === 'Escape' && close()}
          testID={`${testID}-field`}
        />
        <IconButton
          icon="close"
          label={strings('search.close')}
          onPress={close}
          size={22}
          style={styles.close}
          testID={`${testID}-close`}
        />
      </View>
      {children}
      <Text
        preset="count"
        style={styles.count}
        accessibilityLiveRegion="polite"
        testID={`${testID}-count`}
      >
        {strings('search.count', { shown: count(shown), total: count(total) })}
      </Text>
      {shown === 0 && total > 0 ? (
        <Text preset="body" style={styles.noMatch} testID={`${testID}-no-match`}>
          {strings('search.noMatch')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing.md, paddingBottom: 6 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.grey60,
    borderRadius: 6,
    paddingLeft: 10,
  },
  field: {
    flex: 1,
    ...textPresets.body,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  close: { width: 44, height: 40 },
  // Dark enough on white at this size.
  count: { color: colours.grey35, marginTop: 6 },
  noMatch: {
    color: colours.grey20,
    marginTop: spacing.md,
    textAlign: 'center',
  },
});
