/*
 * Draws the two overlays and checks their styles for each kind or variant, then what the busy
 * overlay does besides drawing: it takes the back key and shows how much of an upload has gone.
 * The upload never passes through props. A test starts one with trackUpload, and the overlay
 * learns of it from that module's shared state. An upload therefore has to be ended within its own
 * test, or its figure would still be there in the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { trackUpload } from '../api/uploadProgress';
import BusyOverlay from './BusyOverlay';
import { W } from './layout';
import StatusBanner from './StatusBanner';
import { colours } from '../shared/theme';

describe('StatusBanner', () => {
  test.each<{ kind: 'success' | 'failure'; colour: string; text: string }>([
    { kind: 'success', colour: '#50c878', text: colours.successBannerText },
    { kind: 'failure', colour: colours.error, text: colours.white },
  ])('$kind band is W wide, 50 high, $colour, its text $text', ({ kind, colour, text }) => {
    render(<StatusBanner text="Successfully created" kind={kind} />);
    expect(screen.getByTestId(`status-banner-${kind}`)).toHaveStyle({
      width: W,
      height: 50,
      backgroundColor: colour,
    });
    expect(screen.getByText('Successfully created')).toHaveStyle({ color: text });
  });
});

describe('BusyOverlay', () => {
  // The sizes follow the column width: with W at 480 the square is 240 by 240 with a radius of 30,
  // and the box 320 by 240. The band's row names no width, because the next test checks that it
  // has none.
  test.each<{ variant: 'square' | 'band' | 'box'; box: object }>([
    { variant: 'square', box: { width: W / 2, height: W / 2, borderRadius: W / 16 } },
    { variant: 'box', box: { width: W / 2 + 80, height: W / 2, borderRadius: 4 } },
    { variant: 'band', box: { height: W / 2 } },
  ])('$variant: the loading text in white on black', ({ variant, box }) => {
    render(<BusyOverlay visible variant={variant} />);
    const text = screen.getByText('Loading...');
    expect(text).toHaveStyle({ color: '#fff', fontSize: 20, marginTop: 10 });
    expect(screen.getByTestId('busy-overlay-box')).toHaveStyle({ ...box, backgroundColor: '#000' });
  });

  test.each<{ variant: 'square' | 'band' | 'box'; dimmed: boolean }>([
    { variant: 'square', dimmed: false },
    { variant: 'box', dimmed: false },
    { variant: 'band', dimmed: true },
  ])('$variant: screen behind dimmed $dimmed', ({ variant, dimmed }) => {
    render(<BusyOverlay visible variant={variant} />);
    const layer = screen.getByTestId('busy-overlay');
    const flat = StyleSheet.flatten(layer.props.style);
    // Dimming is read from whether the layer has a background at all, so a changed shade does not
    // fail the test.
    expect(flat.backgroundColor !== undefined).toBe(dimmed);
    if (variant === 'band') {
      // Across the layer's whole width: stretched, with no width of its own.
      expect(flat.alignItems).toBe('stretch');
      // A width of its own would win over the stretch, and the band would no longer reach both
      // edges.
      expect(StyleSheet.flatten(screen.getByTestId('busy-overlay-box').props.style).width).toBe(
        undefined,
      );
    }
  });

  test('hidden: nothing is drawn', () => {
    render(<BusyOverlay visible={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('the back key is swallowed only while the overlay is shown', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
    const { rerender } = render(<BusyOverlay visible={false} />);
    expect(add).not.toHaveBeenCalled();
    rerender(<BusyOverlay visible />);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    const handler = add.mock.calls[0][1] as () => boolean;
    // Returning true tells React Native the press is handled, so no handler registered earlier
    // runs and the app is not left.
    expect(handler()).toBe(true);
    rerender(<BusyOverlay visible={false} />);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  describe.each<{ variant: 'square' | 'band' | 'box' }>([
    { variant: 'square' },
    { variant: 'band' },
    { variant: 'box' },
  ])('$variant, while a picture is being sent', ({ variant }) => {
    test('shows the share sent, rising, and nothing of it once the upload has ended', () => {
      render(<BusyOverlay visible variant={variant} />);
      expect(screen.queryByTestId('upload-progress')).toBeNull();
      // Assigned inside the act callback, which TypeScript cannot follow, hence the exclamation
      // mark.
      let upload!: ReturnType<typeof trackUpload>;
      act(() => {
        upload = trackUpload();
      });
      // Until the platform tells the size there is no figure to show.
      expect(screen.queryByTestId('upload-progress')).toBeNull();
      // 256 of 1024 is a quarter, so 25 is expected both in the text and in the value given to
      // screen readers.
      act(() => upload.progress(256, 1024));
      expect(screen.getByTestId('upload-progress')).toHaveTextContent('25% sent');
      expect(screen.getByTestId('busy-overlay-box').props['aria-valuenow']).toBe(25);
      act(() => upload.progress(1024, 1024));
      expect(screen.getByTestId('upload-progress')).toHaveTextContent('100% sent');
      // Having sent all the bytes does not end the upload: 100% stays on show until end() is
      // called, and then the figure goes while the loading text remains.
      act(() => upload.end());
      expect(screen.queryByTestId('upload-progress')).toBeNull();
      expect(screen.getByText('Loading...')).toBeTruthy();
    });
  });

  test('an upload under way shows nothing while the overlay is hidden', () => {
    const upload = trackUpload();
    upload.progress(10, 100);
    render(<BusyOverlay visible={false} />);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    // The overlay is mounted by now, so ending the upload, which may notify it, belongs inside
    // act.
    act(() => upload.end());
  });
});
