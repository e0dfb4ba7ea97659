// The app's font faces, by the names the styles use; handed to expo-font's useFonts.
export const fonts = {
  'AsapCondensed-Regular': require('../../assets/fonts/AsapCondensed-Regular.ttf'),
  'AsapCondensed-Medium': require('../../assets/fonts/AsapCondensed-Medium.ttf'),
};

export default fonts;
