/*
 * Mounts a list that uses useFollowChanges and a detail screen in a real native stack over the
 * app's store, then opens the detail, reports a deleted coupon and goes back. Two records carry
 * the result: `drawn` counts the list's renders and `seen` keeps the types of dispatched actions.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { createAppStore } from '../../shell/store';
import * as A from '../../store/actions';
import { STATUS_TYPES as T } from '../../store/actions';
import { renderWithProviders, settle } from '../../test/render';
import { useFollowChanges } from './useFollowChanges';

const Stack = createNativeStackNavigator();

type Nav = { navigation: { navigate(name: string): void; goBack(): void } };

describe('useFollowChanges', () => {
  test('a list covered by another screen is not drawn again for it, and downloads again when shown after a change', async () => {
    const store = createAppStore();
    const seen: string[] = [];
    const dispatch = store.dispatch;
    // Replaced before the first render, so that components reading dispatch from the store get the
    // recording version; each action is still passed on.
    store.dispatch = ((action: { type: string }) => {
      seen.push(action.type);
      return dispatch(action as never);
    }) as typeof store.dispatch;
    let drawn = 0;

    function List({ navigation }: Nav) {
      drawn += 1;
      useFollowChanges('reducerDescargarCupones', A.actionDescargarCupones);
      return <Button title="open" onPress={() => navigation.navigate('Detail')} />;
    }
    function Detail({ navigation }: Nav) {
      return <Button title="back" onPress={() => navigation.goBack()} />;
    }

    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store },
    );
    // The list holds a download of its coupons.
    store.dispatch({ type: T.DESCARGAR_CUPONES.busy });
    store.dispatch({ type: T.DESCARGAR_CUPONES.success });
    await settle();
    // Taken after the download's actions have settled, so the renders they cause do not count
    // against the navigation that follows.
    const drawnAtFirst = drawn;

    fireEvent.press(screen.getByText('open'));
    await settle();
    expect(drawn).toBe(drawnAtFirst);

    // A change while the list is covered: it downloads again once shown, and only then.
    seen.length = 0;
    // `seen` was emptied just before, so a download trigger found from here on was dispatched
    // after this change.
    store.dispatch({ type: T.DELETE_CUPON.success });
    await settle();
    expect(seen).not.toContain(A.actionDescargarCupones().type);

    fireEvent.press(screen.getByText('back'));
    await settle();
    // Exactly one: none would leave the deleted coupon's change unfollowed, and two would mean a
    // repeated download.
    expect(seen.filter((type) => type === A.actionDescargarCupones().type)).toHaveLength(1);
  });
});
