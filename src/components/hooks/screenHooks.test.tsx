/*
 * Pins down when the screen hooks fire. The edge hooks are fed a series of values through a probe
 * component, whose effects write to a log. The dispatching hooks run inside a real native stack,
 * with the store's dispatch wrapped to note each action's type while a screen is shown, left and
 * shown again. Both parts compare whole arrays, so an extra, missing or misplaced call fails too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { UnknownAction } from 'redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { createAppStore } from '../../shell/store';
import { renderWithProviders, settle } from '../../test/render';
import { useBecameTrue, useOnChange, useOnEveryShow, useOnFirstShow } from './screenHooks';

describe('useBecameTrue and useOnChange', () => {
  // The order of the two calls matters: effects run in call order, so a rise logs its change
  // first. Swapping them would turn round the expected pairs.
  function Probe({ value, log }: { value: boolean | undefined; log: string[] }) {
    useOnChange(value, () => log.push(`changed to ${value}`));
    useBecameTrue(value, () => log.push('became true'));
    return null;
  }

  test.each<{ name: string; values: (boolean | undefined)[]; expected: string[] }>([
    { name: 'first render true fires nothing', values: [true], expected: [] },
    {
      name: 'false then true fires both, change first',
      values: [false, true],
      expected: ['changed to true', 'became true'],
    },
    {
      name: 'unset then true counts as rising',
      values: [undefined, true],
      expected: ['changed to true', 'became true'],
    },
    { name: 'true then true fires nothing', values: [true, true], expected: [] },
    {
      name: 'true, false, true rises once',
      values: [true, false, true],
      expected: ['changed to false', 'changed to true', 'became true'],
    },
    {
      name: 'false then unset is a change, no rise',
      values: [false, undefined],
      expected: ['changed to undefined'],
    },
  ])('$name', ({ values, expected }) => {
    const log: string[] = [];
    const { rerender } = render(<Probe value={values[0]} log={log} />);
    // Rerendering keeps the same instance and with it the previous value in its ref; a fresh mount
    // would just record the value and fire nothing. For true, false, true: the mount logs nothing,
    // false logs a change, and the last true logs a change and a rise.
    for (const value of values.slice(1)) rerender(<Probe value={value} log={log} />);
    expect(log).toEqual(expected);
  });
});

describe('useOnFirstShow and useOnEveryShow', () => {
  const a = (type: string): UnknownAction => ({ type });
  const Stack = createNativeStackNavigator();

  function First() {
    useOnFirstShow(() => [a('ONE'), a('TWO'), a('THREE')]);
    useOnEveryShow(() => [a('FOCUS')]);
    return <Text>first</Text>;
  }
  function Second({ navigation }: { navigation: { goBack(): void } }) {
    return <Button title="back" onPress={() => navigation.goBack()} />;
  }
  function Opener({ navigation }: { navigation: { navigate(name: string): void } }) {
    return <Button title="open" onPress={() => navigation.navigate('Second')} />;
  }

  test('first show dispatches in order once; each return to the screen dispatches the focus list', async () => {
    const store = createAppStore();
    const seen: string[] = [];
    const dispatch = store.dispatch;
    // Wrapped before the render, so that the actions sent on opening are noted too. Each one is
    // still passed on to the real dispatch.
    store.dispatch = ((action: UnknownAction) => {
      seen.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;

    function Screen(props: { navigation: { navigate(name: string): void } }) {
      return (
        <>
          <First />
          <Opener {...props} />
        </>
      );
    }
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={Screen} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store },
    );
    await settle();
    expect(seen).toEqual(['ONE', 'TWO', 'THREE', 'FOCUS']);

    fireEvent.press(screen.getByText('open'));
    await settle();
    fireEvent.press(screen.getByText('back'));
    await settle();
    // The first screen stays mounted beneath the second, so coming back is a new focus but not a
    // new mount: one more `FOCUS`, and none of the first three again.
    expect(seen).toEqual(['ONE', 'TWO', 'THREE', 'FOCUS', 'FOCUS']);
  });
});
