/*
 * Lets the user pick one value from a long list: a field shows the current choice and opens a
 * modal sheet with a text input over a virtualised list. The typed text narrows the choices, the
 * placeholder item is put in front of the result, and a pressed row or Enter reports the value to
 * the parent. The selected value belongs to the parent; only the open flag and the typed text are
 * kept here. Both are reset together whenever the sheet closes.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '../i18n';
import { columnBounds } from './AppColumn';
import { useFocusOnClose } from './hooks/focusOnClose';
import {
  chosenValue,
  NO_CHOICE,
  pickerItems,
  type Choice,
  type PickerProps,
} from './fields/choices';
import { Ionicons } from './icons/glyphs';
import IconButton from './IconButton';
import { windowed } from './lists/listWindow';
import { usePickerKeys } from './search/keys';
import { nameSearch } from './search/matching';
import { colours, spacing, textPresets } from '../shared/theme';
import { Text } from './text/Text';

export { NO_CHOICE, type Choice } from './fields/choices';

type Props = PickerProps & { style?: StyleProp<ViewStyle> };

/**
 * Shared by the row style and rowLayout, which must agree: a row drawn at another height would
 * make the list scroll to and draw the wrong positions.
 */
const ROW = 48;

/**
 * Built once for the module, and it matches on the label alone, so typing a choice's value finds
 * nothing unless its label matches too.
 */
const narrow = nameSearch<Choice>((c) => [c.label]);
const keyOf = (item: Choice) => item.value;
/**
 * Gives the list each row's place without measuring it: the row at index 10 starts at 48 * 10 =
 * 480.
 */
const rowLayout = (_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });

/**
 * onChoose takes the value, so one function serves all rows and no row needs a callback of its
 * own, which would defeat the memo below.
 */
type RowProps = { item: Choice; chosen: boolean; onChoose: (value: string) => void };

/**
 * Redrawn only when one of its three props changes, which keeps typing and choosing cheap in a
 * long list. The label is held to one line because the row's height is fixed.
 */
const ItemRow = memo(function ItemRow({ item, chosen, onChoose }: RowProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onChoose(item.value)}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID="picker-item"
    >
      <Text
        preset="body"
        style={[styles.rowText, chosen && styles.chosen]}
        numberOfLines={1}
        testID="picker-item-label"
      >
        {item.label}
      </Text>
      {chosen ? <Ionicons name="checkmark" size={20} color={colours.brand} /> : null}
    </Pressable>
  );
});

/**
 * A choice among many: a field showing what is chosen, which opens a list to narrow by typing.
 * The list's first item is the placeholder and stands for no choice; it stays first whatever is
 * typed, so the choice can always be taken back.
 */
export default function SearchablePicker(props: Props) {
  const { what, placeholder, choices, selected, onChange, testID, style } = props;
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  // A selected value that is not among the choices finds nothing, and the field then shows the
  // placeholder as if nothing were chosen.
  const chosen = useMemo(() => choices.find((c) => c.value === selected), [choices, selected]);
  // Narrows the choices alone. The placeholder is added afterwards, so it is not searched and does
  // not count in found.length, on which both the Enter rule and the no-match text depend.
  const found = useMemo(() => narrow(choices, { text: typed }), [choices, typed]);
  const items = useMemo(() => pickerItems(placeholder, found), [found, placeholder]);
  // Escape or the close button takes the list away with the field that had the focus.
  const field = useFocusOnClose(open);
  // Clearing the text makes the next opening start from the full list. The empty dependency list
  // is sound because state setters never change, and it keeps `choose` stable as well.
  const shut = useCallback(() => {
    setOpen(false);
    setTyped('');
  }, []);
  // Stays the same function as long as the parent passes the same onChange; a new onChange on each
  // render would redraw the rows each time, in spite of their memo.
  const choose = useCallback(
    (value: string) => {
      shut();
      // Rows carry plain strings, so the value goes through chosenValue before it reaches the
      // parent. It is reported even when it equals the current selection.
      onChange(chosenValue(value));
    },
    [onChange, shut],
  );
  // Enter takes the one item found; with more (or none) it leaves them to be narrowed or chosen.
  const only = typed !== '' && found.length === 1 ? found[0] : undefined;
  const { fieldProps, list } = usePickerKeys({
    close: shut,
    // If three choices hold "an" and one holds "ana", Enter does nothing after "an" and picks that
    // one after "ana". With no text typed it picks nothing, even from a list of a single choice.
    submit: () => only && choose(only.value),
  });
  // Rows are compared with a string value, so a missing selection becomes NO_CHOICE instead of
  // undefined.
  const current = selected ?? NO_CHOICE;
  // A new selection gives a new renderItem, which makes the list render its rows again; the memo
  // then lets only those whose check mark changes redraw, provided `choose` stayed the same.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Choice>) => (
      <ItemRow item={item} chosen={item.value === current} onChoose={choose} />
    ),
    [current, choose],
  );

  // The modal is mounted only while open, so its input is new each time and autoFocus works on
  // every opening. Taps persist over the keyboard, so the first press on a row chooses it instead
  // of just closing the keyboard. The spread fieldProps come after the input's own props and
  // override any of the same name, except testID, which follows them. `style` reaches the field
  // only, not the sheet.
  return (
    <>
      <TouchableOpacity
        ref={field}
        style={[styles.field, style]}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        // The name says what is chosen: a screen reader reads a button's name, not its value.
        accessibilityLabel={
          chosen ? strings('search.pickerName', { what, chosen: chosen.label }) : placeholder
        }
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        {/* Wrapped, not cut: names alike often differ only at their end. */}
        <Text
          preset="body"
          style={[styles.fieldText, !chosen && styles.placeholder]}
          testID="picker-field-text"
        >
          {chosen ? chosen.label : placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colours.grey20} />
      </TouchableOpacity>
      {open ? (
        // See-through around the sheet, which keeps to the app's column as every screen does.
        <Modal
          visible
          transparent
          animationType="slide"
          onRequestClose={shut}
          aria-label={placeholder}
        >
          <SafeAreaView style={styles.sheet} testID={testID && `${testID}-list`}>
            <View style={styles.top}>
              <Text
                preset="title"
                style={styles.title}
                numberOfLines={1}
                accessibilityRole="header"
              >
                {placeholder}
              </Text>
              <IconButton
                icon="close"
                label={strings('search.closePicker')}
                onPress={shut}
                style={styles.close}
                testID="picker-close"
              />
            </View>
            <TextInput
              style={styles.search}
              value={typed}
              onChangeText={setTyped}
              placeholder={strings('search.narrow')}
              placeholderTextColor={colours.grey44}
              accessibilityLabel={strings('search.narrow')}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              {...fieldProps}
              testID="picker-search"
            />
            <View ref={list} style={styles.items}>
              <FlatList
                data={items}
                keyExtractor={keyOf}
                getItemLayout={rowLayout}
                keyboardShouldPersistTaps="always"
                {...windowed(15)}
                renderItem={renderItem}
                ListFooterComponent={
                  typed !== '' && found.length === 0 ? (
                    <Text preset="body" style={styles.noMatch} testID="picker-no-match">
                      {strings('search.noMatch')}
                    </Text>
                  ) : undefined
                }
                testID={testID && `${testID}-items`}
              />
            </View>
          </SafeAreaView>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The field has a minimum height and may grow with a wrapped name, whereas `row` needs its exact
 * height for rowLayout to hold.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.grey60,
    borderRadius: 6,
    paddingHorizontal: 10,
    // A name on two lines keeps clear of the box's edges.
    paddingVertical: spacing.xxs,
    minHeight: 40,
    marginVertical: spacing.xs,
  },
  fieldText: { flex: 1 },
  placeholder: { color: colours.grey35 },
  sheet: { ...columnBounds, flex: 1, backgroundColor: colours.white },
  top: { flexDirection: 'row', alignItems: 'center', height: 56 },
  title: { flex: 1, marginHorizontal: spacing.md },
  close: { width: 56, height: 56 },
  search: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.grey60,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
    ...textPresets.body,
  },
  row: {
    height: ROW,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.grey87,
  },
  items: { flex: 1 },
  pressed: { backgroundColor: colours.grey93 },
  rowText: { flex: 1 },
  chosen: { fontWeight: 'bold' },
  noMatch: {
    color: colours.grey35,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});
