/*
 * Draws a header-less native stack from the signed-out route table, opened on that table's first
 * route. Each screen's code is fetched through its getter when the navigator needs it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RutasNoAutenticadasParamList } from '../navigation/routes';
import { SIGNED_OUT } from './routeTable';
import { screenTitle } from './screenTitles';

const Stack = createNativeStackNavigator<RutasNoAutenticadasParamList>();

/**
 * Object.keys yields plain strings, and the compiler takes this cast on trust.
 */
const names = Object.keys(SIGNED_OUT.routes) as (keyof RutasNoAutenticadasParamList)[];

/** The signed-out tree: welcome, sign-in and password reset. */
export default function RutasNoAutenticadas() {
  return (
    <Stack.Navigator initialRouteName={SIGNED_OUT.first} screenOptions={{ headerShown: false }}>
      {names.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={SIGNED_OUT.routes[name].screen}
          options={{ title: screenTitle(name) }}
        />
      ))}
    </Stack.Navigator>
  );
}
