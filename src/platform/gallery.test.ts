/*
 * Runs `launchGallery` against a mocked picker whose functions log their names in the shared
 * `calls` array, so the tests check the order of steps as well as the result.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { launchGallery } from './gallery';

// The camera, the gallery and their permission prompts are device services this machine lacks.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const askCamera = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const picture = { uri: 'file:///photo.jpg', width: 40, height: 30, fileName: 'photo.jpg' };

let calls: string[] = [];
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise one test's override would leak into the next.
  jest.clearAllMocks();
  calls = [];
  askCamera.mockImplementation(async () => (calls.push('ask camera'), { granted: true }));
  camera.mockImplementation(
    async () => (calls.push('camera'), { canceled: false, assets: [picture] }),
  );
  library.mockImplementation(
    async () => (calls.push('gallery'), { canceled: false, assets: [picture] }),
  );
});

describe(`picture sources on ${Platform.OS}`, () => {
  test.each([
    { source: 'camera' as const, granted: true, steps: ['ask camera', 'camera'], result: picture },
    { source: 'camera' as const, granted: false, steps: ['ask camera'], result: null },
    { source: 'library' as const, granted: false, steps: ['gallery'], result: picture },
  ])('$source with the camera granted: $granted', async ({ source, granted, steps, result }) => {
    askCamera.mockImplementation(async () => (calls.push('ask camera'), { granted }));
    await expect(launchGallery(source)).resolves.toEqual(result);
    expect(calls).toEqual(steps);
  });

  test('a cancelled photo gives nothing', async () => {
    // A cancelled pick carries no assets, even though permission was granted.
    camera.mockResolvedValue({ canceled: true, assets: null });
    await expect(launchGallery('camera')).resolves.toBeNull();
  });
});
