import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import RutasNoAutenticadas from '../shell/RutasNoAutenticadas';
import { createAppStore } from '../shell/store';
import { renderWithProviders, settle } from './render';
import { memoryStorage, scriptedApi } from './scriptedApi';

// Screens under test are typed for their own stacks; this one takes any of them.
type AnyScreen = ComponentType<any>;

const Stack = createNativeStackNavigator();

type ElsewhereProps = {
  route: { name: string; params?: object };
  navigation: { goBack(): void };
};

function Elsewhere({ route, navigation }: ElsewhereProps) {
  return (
    <Pressable onPress={() => navigation.goBack()} testID="elsewhere-back">
      <Text testID="elsewhere">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    </Pressable>
  );
}

/**
 * A real stack holding the screen under test, with `before` routes under it (so going back has
 * somewhere to go) and `others` routes it may open, each showing its name and parameters.
 */
export function StackWith({
  name,
  component,
  params,
  before = [],
  others = [],
  above,
}: {
  name: string;
  component: AnyScreen;
  /** The route parameters the screen under test is opened with. */
  params?: object;
  before?: string[];
  others?: string[];
  /** A route opened over the screen under test, which is then drawn but hidden under it. */
  above?: string;
}) {
  const routes = [
    ...before.map((r) => ({ name: r })),
    { name, params },
    ...(above ? [{ name: above }] : []),
  ];
  return (
    <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {before.map((r) => (
          <Stack.Screen key={r} name={r} component={Elsewhere} />
        ))}
        <Stack.Screen name={name} component={component} />
        {[...others, ...(above && !others.includes(above) ? [above] : [])].map((r) => (
          <Stack.Screen key={r} name={r} component={Elsewhere} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The whole signed-out tree, opened on "Home", over a store whose server calls the test answers. */
export async function renderSignedOutTree() {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  renderWithProviders(
    <NavigationContainer>
      <RutasNoAutenticadas />
    </NavigationContainer>,
    { store },
  );
  await settle();
  return { server, store };
}
