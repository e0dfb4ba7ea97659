import { fontFamilies } from '../../shared/theme';

// The app's font faces, by the names the styles use; loaded at start.
export const fonts = {
  [fontFamilies.regular]: require('../../../assets/fonts/AsapCondensed-Regular.ttf'),
  [fontFamilies.medium]: require('../../../assets/fonts/AsapCondensed-Medium.ttf'),
};

export default fonts;
