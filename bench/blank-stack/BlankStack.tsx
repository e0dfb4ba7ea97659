/*
 * Draws a two-screen stack in which a press on First's text pushes Second and a press on Second's
 * text goes back. `blankPush` in bench/browser.ts drives that loop through the test IDs, so the
 * two must change together.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

type Routes = { First: undefined; Second: undefined };
type Props<R extends keyof Routes> = NativeStackScreenProps<Routes, R>;

const Stack = createNativeStackNavigator<Routes>();

function First({ navigation }: Props<'First'>) {
  return (
    <Pressable testID="blank-open" onPress={() => navigation.push('Second')}>
      <Text>Open</Text>
    </Pressable>
  );
}

/**
 * Going back takes this screen off the stack, so the next push draws a new title element, which
 * the bench's armed watch needs.
 */
function Second({ navigation }: Props<'Second'>) {
  return (
    <Pressable testID="blank-back" onPress={() => navigation.goBack()}>
      <Text testID="blank-title">Second</Text>
    </Pressable>
  );
}

/** The reference for a press that pushes a screen: the app's navigator, one text on each screen. */
export default function BlankStack() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
