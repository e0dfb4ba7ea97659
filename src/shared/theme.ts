// The app's colours by name: screens, components and the device dialogs take their colours here.
export const colours = {
  /** Buttons, links, the followers band and the top of the welcome gradient. */
  brand: '#3690B2',
  /** The foot of the welcome gradient. */
  brandDeep: '#1B4A5E',
  /** The text buttons of dialogs and pickers. */
  actionText: '#2B7A99',
  /** The focus ring's outer line, dark enough on every light ground (9.6:1 against white). */
  focusRing: '#1B4A5E',
  /** The focus ring's inner line, which shows it on every dark ground. */
  focusRingGap: '#fff',
  /** The "Try again" button: white on it reads at 4.8:1. */
  retryButton: '#2B7A99',
  /** The band behind a coupon's code. */
  codeBand: '#ffd700',
  /** The line over a list or a detail whose latest download failed. */
  staleBand: '#fff8e5',

  white: '#fff',
  black: '#000',
  /** Icons with no colour of their own, as the icon sets draw them. */
  iconDefault: 'black',
  transparent: 'transparent',
  /** The ground around the app's column in a wide window. */
  wideGround: '#e9ecef',
  /** The layer that dims a screen under an overlay or a dialog. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** The lighter layer under a date-and-time picker. */
  pickerScrim: 'rgba(0, 0, 0, 0.4)',

  // Greys, named after their lightness in per cent.
  grey20: '#333',
  grey25: '#404040',
  grey27: '#444',
  grey33: '#555',
  /** Small grey text dark enough to read on white (7:1). */
  grey35: '#595959',
  grey40: '#666',
  grey44: '#707070',
  grey60: '#999',
  grey67: '#aaa',
  grey80: '#CCCCCC',
  grey83: '#d3d3d3',
  grey84: '#d6d6d6',
  grey87: '#dddddd',
  grey93: '#eeeeee',
  grey95: '#f2f2f2',
  grey96: '#f4f4f4',
  /** Placeholders and locked fields. */
  grey: 'grey',

  /**
   * Error texts and the failure banner's ground: a red that reads at 4.5:1 or more as text on
   * white (5.6:1) and on the error band (4.7:1), and under the banner's white text (5.6:1).
   */
  error: '#c62828',
  /** The band behind a field that fails its check. */
  errorBackground: 'rgba(255, 0, 0, 0.1)',
  /** The softer red of the coupon form's trash icons. */
  errorSoft: '#e57373',
  /** The softer red of the links dialog's message, still 4.5:1 on white. */
  errorSoftText: '#d32f2f',
  /** The label of a dialog button that deletes. */
  destructive: '#d32f2f',
  /** The password reset's confirmation. */
  success: 'green',
  /** The profile editor's confirmation. */
  successBright: '#00c853',
  /** The success banner. */
  successBanner: '#50c878',
  /** The success banner's text: dark, as white on its green reads at 2.1:1 (this at 9.9:1). */
  successBannerText: '#000',
} as const;

/** The app's font faces, by the names they are loaded under. */
export const fontFamilies = {
  regular: 'AsapCondensed-Regular',
  medium: 'AsapCondensed-Medium',
} as const;

/** Type sizes, smallest to largest. */
export const typeSizes = {
  /** The tab bar's labels. */
  xxs: 10,
  xs: 12,
  /** The search bar's count of matches. */
  count: 13,
  sm: 14,
  /** Body text, fields and list rows. */
  md: 16,
  lg: 18,
  /** Dialog titles, buttons and the busy overlay's text. */
  xl: 20,
  /** The header bar's title. */
  xxl: 25,
  /** The sign-in and reset screens' titles. */
  display: 36,
  /** The welcome screen's greeting. */
  welcome: 40,
} as const;

/**
 * The app's text styles by role: a size from the scale above and, where a role has one, its face.
 * The `Text` component draws them by name; a field or a navigator's label, which is not a `Text`,
 * takes its style from here.
 */
export const textPresets = {
  /** The tab bar's labels. */
  tabLabel: { fontSize: typeSizes.xxs, fontFamily: fontFamilies.medium },
  /** Small print: dates and a coupon's client lines. */
  caption: { fontSize: typeSizes.xs },
  count: { fontSize: typeSizes.count },
  small: { fontSize: typeSizes.sm },
  body: { fontSize: typeSizes.md },
  /** A coupon card's title. */
  bodyRegular: { fontSize: typeSizes.md, fontFamily: fontFamilies.regular },
  /** A field's label. */
  label: { fontSize: typeSizes.md, fontFamily: fontFamilies.medium },
  large: { fontSize: typeSizes.lg },
  /** The pill buttons' labels. */
  pill: { fontSize: typeSizes.lg, fontFamily: fontFamilies.medium },
  title: { fontSize: typeSizes.xl },
  /** The welcome screen's button. */
  button: { fontSize: typeSizes.xl, fontFamily: fontFamilies.medium },
  /** A detail's title and a coupon's code. */
  heading: { fontSize: typeSizes.xxl },
  /** The header bar's title. */
  header: { fontSize: typeSizes.xxl, fontFamily: fontFamilies.regular },
  display: { fontSize: typeSizes.display, fontFamily: fontFamilies.medium },
  welcome: { fontSize: typeSizes.welcome, fontFamily: fontFamilies.medium },
} as const;

/** Spacing (padding, margins, gaps), on one scale. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;
