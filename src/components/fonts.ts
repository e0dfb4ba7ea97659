// The app's font faces, by the names the styles use; loaded at start.
export const fonts = {
  'AsapCondensed-Regular': require('../../assets/fonts/AsapCondensed-Regular.ttf'),
  'AsapCondensed-Medium': require('../../assets/fonts/AsapCondensed-Medium.ttf'),
};

export default fonts;
