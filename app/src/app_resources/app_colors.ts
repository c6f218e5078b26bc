/**
 * The app's palette, named by what each colour is for. Every colour on screen comes from here;
 * lint refuses colour literals anywhere else.
 */
export const AppColors = {
  /** Primary colour: main buttons, active tab, focused field border, default toast, route line. */
  green: '#25D366',
  /** The primary colour dark enough for small text on white: a station free now. */
  greenText: '#15804F',
  /** Errors: field error text and border, error toasts, warnings. */
  red: '#DE4F63',
  /** Main text, back-arrow icon, code field border. */
  dark: '#2B2E32',
  /** Secondary text, hidden-password icon. */
  grey1: '#464F68',
  /** Hints and muted text. */
  grey2: '#888FB2',
  /** Link-like text. */
  blue: '#3266F1',
  /** Accent text. */
  purple: '#936BE9',
  /** Borders of fields and cards, secondary button. */
  borderGrey: '#E2E5F2',
  /** Light button and icon backgrounds, the selected tab's circle. */
  surface: '#F4F5FA',
  /** `surface` at 70 %: the round buttons over pictures. */
  surface70: 'rgba(244, 245, 250, 0.7)',
  /** Inactive tab items, dashed borders. */
  inactive: '#CFD3E5',
  /** Upload box fill, multi-line box border. */
  fieldFill: '#F9F9F9',
  /** The browser map's own street map: land, parks, streets with their kerbs, names. */
  mapGround: '#F3F1EC',
  mapPark: '#D3EBC9',
  mapMajorStreet: '#FFF6DA',
  mapMajorKerb: '#E2D6B4',
  mapMinorStreet: '#FFFFFF',
  mapMinorKerb: '#DCD8CF',
  mapStreetName: '#5A6170',
  mapParkName: '#3E7A3A',
  /** Around the phone-sized column of the browser build in a wider window. */
  frameSurround: '#E6EAEE',
  white: '#FFFFFF',
  black: '#000000',
  /** Black at 38 %: disabled controls and faint hints. */
  black38: 'rgba(0, 0, 0, 0.38)',
  /** Black at 54 %: the shade behind a dialog. */
  black54: 'rgba(0, 0, 0, 0.54)',
  /** Black at 7 %: the soft edge of the bottom bar's bump. */
  shadowEdge: 'rgba(0, 0, 0, 0.07)',
  starColor: '#FF9A3E',
  lightGreen: '#4EFF70',
  /** The far end of the duration dial's sweep: dark green at 80 % opacity. */
  dialSweepEnd: 'rgba(21, 128, 79, 0.8)',
  // Grey shades 500 and 700: the loading placeholder's base and sweeping highlight.
  shimmerbase: '#9E9E9E',
  shimmerhighlighted: '#616161',
  // The browser build's card payment sheet, in the dark style of Stripe's own sheet.
  sheetBackground: '#1C1C1E',
  sheetField: '#2C2C2E',
  sheetBorder: '#48484A',
  sheetShade: 'rgba(0, 0, 0, 0.5)',
} as const;
