import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { FIRST_ROUTES } from '../app/routes';
import Header from '../components/Header';
import Screen from '../components/Screen';

// Routes a stack or the tab bar opens first have nowhere to go back to.
const NO_WAY_BACK: readonly string[] = [...FIRST_ROUTES, 'Notification'];

/** Stands in for a screen not built yet: its route's name and, below a first route, a way back. */
export default function Placeholder() {
  const route = useRoute();
  const navigation = useNavigation();
  const hasWayBack = !NO_WAY_BACK.includes(route.name);
  return (
    <Screen style={styles.screen}>
      <Header
        titulo={route.name}
        left={hasWayBack ? 'back' : undefined}
        onPressLeft={hasWayBack ? () => navigation.goBack() : undefined}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
