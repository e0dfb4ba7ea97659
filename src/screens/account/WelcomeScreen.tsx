/*
 * Greets a signed-out user over a full-screen gradient and offers one way on, the button that
 * navigates to the sign-in screen. It reads nothing from the store and keeps no state, so what it
 * draws depends on the translated strings and the theme alone.
 */
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { RutasNoAutenticadasScreenProps } from '../../navigation/routes';
import Gradient from '../../components/Gradient';
import Screen from '../../components/Screen';
import { strings } from '../../i18n';
import { colours, fontFamilies, spacing, typeSizes } from '../../shared/theme';

type Props = RutasNoAutenticadasScreenProps<'Home'>;

export default function WelcomeScreen({ navigation }: Props) {
  return (
    <Screen>
      <Gradient colors={[colours.brand, colours.brandDeep]} style={styles.gradient}>
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={require('../../../assets/images/cupon.png')}
            style={styles.picture}
            testID="welcome-picture"
          />
          <Text style={styles.greeting} accessibilityRole="header">
            {strings('welcome', { name: 'Quorvane' })}
          </Text>
          <TouchableOpacity
            style={styles.button}
            onPress={() => navigation.navigate('SignIn')}
            accessibilityRole="button"
            testID="welcome-sign-in"
          >
            <Text style={styles.buttonText}>{strings('login.title')}</Text>
          </TouchableOpacity>
        </ScrollView>
      </Gradient>
    </Screen>
  );
}

/**
 * The content uses flexGrow so that it fills the screen and centres its children when they are
 * short, yet can grow past the screen and scroll when they are not. A fixed height would cut off
 * large text. The tint colour repaints the opaque pixels of the picture white, whatever colours
 * the image file has.
 */
const styles = StyleSheet.create({
  gradient: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  picture: { width: 100, height: 100, tintColor: colours.white },
  greeting: {
    color: colours.white,
    fontSize: 40,
    fontFamily: fontFamilies.medium,
    textAlign: 'center',
    marginVertical: spacing.xl,
  },
  button: {
    borderWidth: 2,
    borderColor: colours.white,
    borderRadius: 24,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xxl,
  },
  buttonText: { color: colours.white, fontSize: typeSizes.xl, fontFamily: fontFamilies.medium },
});
