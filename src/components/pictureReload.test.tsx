/*
 * Checks usePictureReload through two components that draw server pictures, with a real store
 * supplying the count of answers. Each test fires the picture's error event by hand, dispatches a
 * request's outcome and compares the picture element before and after. A changed key makes React
 * mount a new element, so identity tells whether the picture was loaded anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import CouponCard from '../screens/coupons/CouponCard';
import { createAppStore } from '../shell/store';
import { STATUS_CREATORS } from '../store/actions';
import { renderWithProviders } from '../test/render';
import { ServerAnswersContext } from './hooks/usePictureReload';
import PictureTile from './PictureTile';

// The pictures the lists draw from the server's addresses.
const PICTURES: { name: string; ui: ReactElement; testID: string }[] = [
  {
    name: 'a tile',
    ui: (
      <PictureTile
        titulo="Café"
        imagen="https://img.test/a.png"
        width={200}
        height={150}
        onPress={() => {}}
      />
    ),
    testID: 'picture-tile-picture',
  },
  {
    name: 'a coupon card',
    ui: <CouponCard titulo="Oferta" src="https://img.test/b.png" onPress={() => {}} />,
    testID: 'coupon-card-picture',
  },
];

describe.each(PICTURES)('$name', ({ ui, testID }) => {
  const setup = () => {
    const store = createAppStore();
    // As the app's root gives it.
    const answers = { count: () => store.getState().serverAnswers, subscribe: store.subscribe };
    renderWithProviders(
      <ServerAnswersContext.Provider value={answers}>{ui}</ServerAnswersContext.Provider>,
      { store },
    );
    // Looked up at each call, since a reload replaces the element and a kept reference would be
    // the old one.
    const picture = () => screen.getByTestId(testID);
    const fail = () => fireEvent(picture(), 'error', { nativeEvent: { error: 'unreachable' } });
    const dispatch = (action: { type: string }) =>
      act(() => {
        store.dispatch(action);
      });
    return { picture, fail, dispatch };
  };
  // Any request would serve: what matters is that a success raises serverAnswers and a failure
  // leaves it alone.
  const answered = STATUS_CREATORS.DESCARGAR_CLIENTES.success;
  const refused = STATUS_CREATORS.DESCARGAR_CLIENTES.failure;

  test('a picture that failed to load is loaded anew once the server answers again, once', () => {
    const { picture, fail, dispatch } = setup();
    const before = picture();
    const { source } = before.props;
    fail();
    // If the count was 0 at the failure, this answer makes it 1, which is above 0, so the key goes
    // from 0 to 1.
    dispatch(answered());
    const again = picture();
    expect(again).not.toBe(before);
    // The address stays the same: the new key alone causes the reload.
    expect(again.props.source).toEqual(source);
    // Loaded anew, it is left alone by later answers until it fails again.
    dispatch(answered());
    expect(picture()).toBe(again);
  });

  test('a failure with no answer since, or a picture that loaded, stays as it is', () => {
    const { picture, fail, dispatch } = setup();
    const before = picture();
    // This answer comes before the failure, so it is already in the count the failure records:
    // with 1 recorded and a refusal adding nothing, 1 is not above 1 and the key stays.
    dispatch(answered());
    expect(picture()).toBe(before);
    fail();
    dispatch(refused());
    expect(picture()).toBe(before);
  });
});
