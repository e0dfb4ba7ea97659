/*
 * Checks how AutoSizeImage settles its size, reports errors and treats late answers. Image.getSize
 * is replaced by a queue, so a test renders first, then answers through pending[0] inside act, and
 * then reads the drawn style or the handler's calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import AutoSizeImage from './AutoSizeImage';

/**
 * The two callbacks of one getSize call, kept so that a test decides when and how it is answered.
 */
type SizeAnswer = { ok: (w: number, h: number) => void; fail: (e: unknown) => void };

// The platform's size question is a device service here: answers are given by hand.
let pending: SizeAnswer[] = [];
// A fresh queue for each test makes pending[0] the first size question of the test that is
// running.
beforeEach(() => {
  pending = [];
  // The failure callback may be left out of a getSize call, so a no-op takes its place and fail
  // can be called regardless.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, ok, fail) => void pending.push({ ok, fail: fail ?? (() => {}) }));
});
// Removes the spies on Image and console as well, so call counts start from zero in the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The style may be one object or an array. concat accepts both, and the merge lets later entries
 * win, as React Native does.
 */
const drawnSize = () => {
  const style = screen.getByTestId('img').props.style;
  const flat = ([] as Record<string, unknown>[])
    .concat(style)
    .reduce((a, s) => ({ ...a, ...s }), {});
  return { width: flat.width, height: flat.height };
};

describe('AutoSizeImage', () => {
  // Each row gives the natural size, the wanted sides and the expected result. For 1000x333 at
  // width 300, 300 × 0.333 is 99.9, drawn as 99; a natural height of 0 falls back to the width,
  // giving a square.
  test.each<{
    name: string;
    natural: [number, number];
    width?: number;
    height?: number;
    drawn: object;
  }>([
    {
      name: 'width 300, 1000x750',
      natural: [1000, 750],
      width: 300,
      drawn: { width: 300, height: 225 },
    },
    {
      name: 'width 300, 1000x333 (rounded down)',
      natural: [1000, 333],
      width: 300,
      drawn: { width: 300, height: 99 },
    },
    {
      name: 'width 300, natural height 0',
      natural: [1000, 0],
      width: 300,
      drawn: { width: 300, height: 300 },
    },
    {
      name: 'height 200, 400x300 (not rounded)',
      natural: [400, 300],
      height: 200,
      // H × (w ÷ h): the division first.
      drawn: { width: 200 * (400 / 300), height: 200 },
    },
    {
      name: 'both given, any shape',
      natural: [10, 1000],
      width: 120,
      height: 80,
      drawn: { width: 120, height: 80 },
    },
    { name: 'neither given', natural: [640, 480], drawn: { width: 640, height: 480 } },
    {
      name: 'zero counts as not given',
      natural: [640, 480],
      width: 0,
      height: 0,
      drawn: { width: 640, height: 480 },
    },
  ])('$name', ({ natural, width, height, drawn }) => {
    render(
      <AutoSizeImage
        testID="img"
        source={{ uri: 'https://x/p.png' }}
        width={width}
        height={height}
      />,
    );
    // Nothing may be drawn before the size is known, even when both sides were given.
    expect(screen.queryByTestId('img')).toBeNull();
    act(() => pending[0].ok(...natural));
    expect(drawnSize()).toEqual(drawn);
  });

  test('keeps its own style and other props, with the settled size in place of its own', () => {
    render(
      <AutoSizeImage
        testID="img"
        source={{ uri: 'https://x/p.png' }}
        width={300}
        style={{ width: 10, height: 10, borderRadius: 4 }}
        resizeMode="contain"
      />,
    );
    act(() => pending[0].ok(1000, 750));
    // The settled size is merged after the caller's style, so 10 by 10 gives way to 300 by 225
    // while borderRadius survives.
    expect(screen.getByTestId('img')).toHaveStyle({ width: 300, height: 225, borderRadius: 4 });
    expect(screen.getByTestId('img').props.resizeMode).toBe('contain');
  });

  test('a size that cannot be learnt draws nothing and tells handleError once', () => {
    const handleError = jest.fn();
    render(
      <AutoSizeImage testID="img" source={{ uri: 'https://x/broken' }} handleError={handleError} />,
    );
    const error = new Error('unreadable');
    act(() => pending[0].fail(error));
    expect(screen.toJSON()).toBeNull();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(handleError).toHaveBeenCalledWith(error);
  });

  test('an answer after unmount is dropped', () => {
    const handleError = jest.fn();
    // This spy still passes calls through; it only counts them, so a React complaint about a late
    // update would fail the test.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(
      <AutoSizeImage testID="img" source={{ uri: 'https://x/p.png' }} handleError={handleError} />,
    );
    unmount();
    // Both answers are tried, since success would set state and failure would call the handler.
    act(() => {
      pending[0].ok(10, 10);
      pending[0].fail(new Error('late'));
    });
    expect(handleError).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  test('the size is settled once: later props do not ask again', () => {
    const { rerender } = render(
      <AutoSizeImage testID="img" source={{ uri: 'https://x/a.png' }} width={300} />,
    );
    // Settles at 300 by 150. Had the second render been measured again at width 100, the height
    // would be 50 and getSize would have two calls.
    act(() => pending[0].ok(1000, 500));
    rerender(<AutoSizeImage testID="img" source={{ uri: 'https://x/b.png' }} width={100} />);
    expect(Image.getSize).toHaveBeenCalledTimes(1);
    expect(drawnSize()).toEqual({ width: 300, height: 150 });
  });

  test('a shipped picture takes its natural size at once, without asking', () => {
    // With an asset of 512 by 256, width 100 gives a height of 100 × (256 ÷ 512) = 50.
    jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ uri: 'asset:/cupon.png', width: 512, height: 256, scale: 1 });
    render(
      <AutoSizeImage testID="img" source={require('../../assets/images/cupon.png')} width={100} />,
    );
    expect(Image.getSize).not.toHaveBeenCalled();
    expect(drawnSize()).toEqual({ width: 100, height: 50 });
  });

  test('a failure to load the drawn picture tells handleError', () => {
    const handleError = jest.fn();
    render(
      <AutoSizeImage
        testID="img"
        source={{ uri: 'https://x/p.png' }}
        width={10}
        height={10}
        handleError={handleError}
      />,
    );
    // The size must be answered first, because the image and its onError exist only after that.
    // The 1 by 1 has no effect, as both sides are given.
    act(() => pending[0].ok(1, 1));
    act(() => screen.getByTestId('img').props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    // The handler receives the error taken out of the native event, not the event itself.
    expect(handleError).toHaveBeenCalledWith('HTTP 404');
  });
});
