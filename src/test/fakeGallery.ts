// The device's gallery and image resizer, which this machine lacks, for screen tests:
//   jest.mock('expo-image-picker', () => jest.requireActual('<path>/test/fakeGallery').imagePicker);
//   jest.mock('expo-image-manipulator', () => jest.requireActual('<path>/test/fakeGallery').imageManipulator);
// A test says what the gallery hands back with `imagePicker.launchImageLibraryAsync.mockResolvedValue`.

/** What the resizer writes: a 1000 × 667 PNG at a file address of its own. */
export const RESIZED_URI = 'file:///cache/resized.png';

export const imagePicker = { launchImageLibraryAsync: jest.fn() };

const picture = { width: 1000, height: 667, saveAsync: async () => ({ uri: RESIZED_URI }) };
const context = { resize: () => context, renderAsync: async () => picture };

export const imageManipulator = {
  SaveFormat: { PNG: 'png' },
  ImageManipulator: { manipulate: () => context },
};
