/*
 * Lists the available languages and saves the one pressed, then restarts the app's interface so
 * that it is drawn in that language. The restart follows only a successful save; a failed one
 * leaves the screen usable for another try. A flag held across renders keeps a second press from
 * starting another save.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useRestart } from '../../navigation/restart';
import type { PerfilStackScreenProps } from '../../navigation/routes';
import Header from '../../components/Header';
import Screen from '../../components/Screen';
import { saveLanguage } from '../../storage';
import { strings, type MessageKey } from '../../i18n';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../../components/text/Text';

type Props = PerfilStackScreenProps<'Idioma'>;

/**
 * The two names serve different ends: lang picks the row's message, as in "languaje.spanish",
 * while code, here "es", is what gets saved.
 */
type Language = { lang: 'english' | 'spanish'; code: 'en' | 'es' };

// In the order shown; each row's text is "languaje." followed by its lang.
export const LANGUAGES: readonly Language[] = [
  { lang: 'english', code: 'en' },
  { lang: 'spanish', code: 'es' },
];

/**
 * The satisfies check makes a language without a matching message a compile error, instead of a
 * missing text at run time.
 */
const rowText = ({ lang }: Language) => strings(`languaje.${lang}` satisfies MessageKey);

/**
 * The index is a stable key here because the list is constant and is never reordered.
 */
const keyExtractor = (_: Language, index: number) => String(index);

export default function LanguageScreen({ navigation }: Props) {
  const restart = useRestart();
  // One choice at a time: a second press while the first is being written would race it.
  const writing = useRef(false);

  const _changeLanguaje = async (code: Language['code']) => {
    if (writing.current) return;
    writing.current = true;
    try {
      await saveLanguage(code);
    } catch {
      // Not written: the app stays as it is, and another choice may be tried.
      writing.current = false;
      return;
    }
    // The flag stays set after a success, so further presses are ignored while the restart takes
    // effect.
    restart();
  };

  return (
    <Screen>
      <Header
        left="back"
        onPressLeft={() => navigation.goBack()}
        titulo={strings('languaje.title')}
      />
      <FlatList
        style={styles.list}
        data={LANGUAGES}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <TouchableOpacity
            style={styles.row}
            onPress={() => void _changeLanguaje(item.code)}
            accessibilityRole="button"
            testID="language-row"
          >
            <Text preset="large">{rowText(item)}</Text>
          </TouchableOpacity>
        )}
      />
    </Screen>
  );
}

/**
 * Declared outside the screen so that its identity is the same on every render; an inline
 * component would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { marginTop: 15 },
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colours.grey83 },
});
