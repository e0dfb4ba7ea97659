import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the screens draw: a whole family's glyph map is tens of KB in the bundle. The
// font files and family names are the families' own, so the faces load as before.
const IONICONS = {
  add: 61699,
  'arrow-back': 61735,
  'arrow-forward': 61747,
  calendar: 61903,
  'call-outline': 61913,
  camera: 61915,
  checkmark: 61981,
  'chevron-down': 62002,
  close: 62026,
  folder: 62245,
  home: 62338,
  link: 62392,
  'list-outline': 62399,
  'location-outline': 62405,
  notifications: 62581,
  pencil: 62620,
  people: 62623,
  person: 62629,
  search: 62815,
  send: 62821,
  trash: 62962,
} as const;

const FONT_AWESOME = { link: 61633, pencil: 61504, trash: 61944 } as const;

export const Ionicons = createIconSet(
  IONICONS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const FontAwesome = createIconSet(
  FONT_AWESOME,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
