/*
 * Checks the size arithmetic of fitWithin and the path of pickImage from the picker's answer,
 * through the resizer, to the returned picture or null. The device modules are mocks: a test sets
 * what the gallery or camera gives, calls pickImage, and reads from the shared `resized` what the
 * fake manipulator was asked to do.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { Alert } from 'react-native';

import { NotAPictureError } from '../../platform/pngResize.types';
import { fitWithin, pickImage } from './imagePicker';

// The gallery and the resizer are device services this machine lacks.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

/**
 * Holds what the latest manipulate and resize calls were given. Only `size` is deleted between
 * tests; `source` stays until the default fake runs again.
 */
const resized: { size?: { width: number; height: number }; source?: unknown } = {};
// Jest hoists this call above the imports, so the factory leaves manipulate without behaviour;
// beforeEach installs it once `resized` and `saveAsync` exist.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;
const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/resized.png', width: 1, height: 1 }));

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so an answer set with mockResolvedValue
  // outlives its test.
  jest.clearAllMocks();
  delete resized.size;
  manipulate.mockImplementation((source: unknown) => {
    resized.source = source;
    const context = {
      resize: (size: { width: number; height: number }) => {
        resized.size = size;
        return context;
      },
      // Every source renders as 4000 × 3000, so a pick without a size is scaled from these
      // numbers.
      renderAsync: async () => ({ width: 4000, height: 3000, saveAsync }),
    };
    return context;
  });
});

const picked = (asset: object) => ({ canceled: false, assets: [asset] });

describe('fitWithin', () => {
  // 3000 × 2000 has scale min(1, 1/3, 1/2) = 1/3, so the height 666.67 rounds to 667. The strip's
  // scale is 0.01: its height 0.1 would round to 0 and is raised to 1.
  test.each([
    { name: 'landscape', w: 3000, h: 2000, out: { width: 1000, height: 667 } },
    { name: 'portrait', w: 3000, h: 4000, out: { width: 750, height: 1000 } },
    { name: 'already small', w: 640, h: 480, out: { width: 640, height: 480 } },
    { name: 'a thin strip keeps one pixel', w: 100000, h: 10, out: { width: 1000, height: 1 } },
  ])('$name', ({ w, h, out }) => {
    expect(fitWithin(w, h)).toEqual(out);
  });
});

describe('pickImage', () => {
  test('photos only; resized to fit as a PNG at 0.9, under the picked file name', async () => {
    library.mockResolvedValue(
      picked({ uri: 'file:///dcim/IMG_1.jpg', fileName: 'IMG_1.jpg', width: 3000, height: 2000 }),
    );
    await expect(pickImage()).resolves.toEqual({
      uri: 'file:///cache/resized.png',
      type: 'image/png',
      name: 'IMG_1.jpg',
    });
    expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(resized).toEqual({
      source: 'file:///dcim/IMG_1.jpg',
      size: { width: 1000, height: 667 },
    });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'png', compress: 0.9 });
  });

  test('a picker that reports no size: decoded once, then resized from that picture', async () => {
    library.mockResolvedValue(picked({ uri: 'blob:x', fileName: 'a.png', width: 0, height: 0 }));
    await pickImage();
    // One call renders the picture to learn its size, the other resizes it: 4000 × 3000 at scale
    // 0.25 gives 1000 × 750.
    expect(manipulate).toHaveBeenCalledTimes(2);
    expect(resized.size).toEqual({ width: 1000, height: 750 });
  });

  test.each([
    {
      name: 'a cancelled pick',
      setup: () => library.mockResolvedValue({ canceled: true, assets: null }),
    },
    { name: 'a failing picker', setup: () => library.mockRejectedValue(new Error('no gallery')) },
    {
      name: 'a failing resizer',
      setup: () => {
        library.mockResolvedValue(picked({ uri: 'u', fileName: 'f', width: 10, height: 10 }));
        // Rejects one save only; later saves resolve again.
        saveAsync.mockRejectedValueOnce(new Error('disk full'));
      },
    },
    {
      name: 'a file that is not a picture',
      setup: () => {
        library.mockResolvedValue(picked({ uri: 'u', fileName: 'notes.png', width: 0, height: 0 }));
        manipulate.mockImplementationOnce(() => ({
          renderAsync: async () => {
            throw new NotAPictureError();
          },
        }));
      },
    },
  ])('$name gives nothing, throws nothing and says nothing', async ({ setup }) => {
    const alert = jest.spyOn(Alert, 'alert');
    setup();
    await expect(pickImage()).resolves.toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('the banner asks first; the camera or the gallery as chosen, nothing on cancel', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    camera.mockResolvedValue(
      picked({ uri: 'file:///c.jpg', fileName: 'c.jpg', width: 10, height: 10 }),
    );
    const answer = (index: number) => {
      const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
      buttons[index]?.onPress?.();
    };

    // Not awaited yet, since the promise settles only after a button is pressed. pickImage runs
    // synchronously up to the dialog, so the alert call is already recorded on the next line.
    const viaCamera = pickImage({ banner: true });
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Select ');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Take a photo', undefined],
      ['Choose from the gallery', undefined],
      ['Cancel', 'cancel'],
    ]);
    answer(0);
    await expect(viaCamera).resolves.toMatchObject({ name: 'c.jpg' });
    expect(library).not.toHaveBeenCalled();

    const cancelled = pickImage({ banner: true });
    answer(2);
    await expect(cancelled).resolves.toBeNull();
    // The single call is the first half's; cancelling added none.
    expect(camera).toHaveBeenCalledTimes(1);
  });
});
