/*
 * Greets a signed-out user over a brand-coloured gradient and offers one way on, the button to the
 * sign-in screen. It holds no state and reads nothing from the store; its route is named 'Home',
 * so navigation has to use that name.
 */
import { Image, ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import type { RutasNoAutenticadasScreenProps } from '../../navigation/routes';
import Gradient from '../../components/Gradient';
import Screen from '../../components/Screen';
import { strings } from '../../i18n';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../../components/text/Text';

type Props = RutasNoAutenticadasScreenProps<'Home'>;

export default function WelcomeScreen({ navigation }: Props) {
  // The scroll view sits inside the gradient, so the background stays still while tall content
  // moves over it.
  return (
    <Screen>
      <Gradient colors={[colours.brand, colours.brandDeep]} style={styles.gradient}>
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={require('../../../assets/images/cupon.png')}
            style={styles.picture}
            testID="welcome-picture"
          />
          <Text preset="welcome" style={styles.greeting} accessibilityRole="header">
            {strings('welcome', { name: 'Quorvane' })}
          </Text>
          <TouchableOpacity
            style={styles.button}
            onPress={() => navigation.navigate('SignIn')}
            accessibilityRole="button"
            testID="welcome-sign-in"
          >
            <Text preset="button" style={styles.buttonText}>
              {strings('login.title')}
            </Text>
          </TouchableOpacity>
        </ScrollView>
      </Gradient>
    </Screen>
  );
}

/**
 * With flexGrow the content fills at least the full height, so it is centred when short and still
 * scrolls when taller than the screen. The tintColor paints every opaque pixel of the picture
 * white, so its own colours do not show.
 */
const styles = StyleSheet.create({
  gradient: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  picture: { width: 100, height: 100, tintColor: colours.white },
  greeting: {
    color: colours.white,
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
  buttonText: { color: colours.white },
});
