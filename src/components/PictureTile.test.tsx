/*
 * Draws single tiles through `draw`, all titled 'Café' and 200 by 150, and reads the frame, the
 * dark layer and the title by test id or text. Only the picture varies: present, empty, missing or
 * failed. The rest of the tile must look the same in each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import PictureTile from './PictureTile';

const draw = (imagen?: string) =>
  render(<PictureTile titulo="Café" imagen={imagen} width={200} height={150} onPress={() => {}} />);

test.each([
  { name: 'a picture', imagen: 'https://img.test/a.png', drawn: true },
  { name: 'no picture', imagen: '', drawn: false },
  { name: 'no picture field', imagen: undefined, drawn: false },
])(
  '$name: the title stays white on the half-dark layer over a dark ground',
  ({ imagen, drawn }) => {
    draw(imagen);
    // An empty string and a missing field are both falsy, so neither mounts an image.
    // `queryByTestId` then gives null, where `getByTestId` would throw.
    expect(screen.queryByTestId('picture-tile-picture') !== null).toBe(drawn);
    expect(StyleSheet.flatten(screen.getByTestId('picture-tile').props.style)).toMatchObject({
      width: 200,
      // At least that high; higher with a title that needs more.
      minHeight: 150,
      backgroundColor: '#555',
    });
    const title = screen.getByText('Café');
    expect(title).toHaveStyle({ color: '#fff', fontSize: 20 });
    expect(StyleSheet.flatten(screen.getByTestId('picture-tile-layer').props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    });
  },
);

test('a picture that fails to load leaves the layer and the title as they were', () => {
  draw('https://img.test/broken.png');
  // The error event is fired by hand, so the test needs no network.
  fireEvent(screen.getByTestId('picture-tile-picture'), 'error', { nativeEvent: { error: 'x' } });
  expect(screen.getByTestId('picture-tile-layer')).toBeTruthy();
  expect(screen.getByText('Café')).toHaveStyle({ color: '#fff' });
});
