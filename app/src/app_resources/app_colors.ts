/** Colours named by what they are for; screens use these rather than literals. */
export const AppColors = {
  starColor: '#FF9A3E',
  lightGreen: '#4EFF70',
  // Grey shades 500 and 700: the loading placeholder's base and sweeping highlight.
  shimmerbase: '#9E9E9E',
  shimmerhighlighted: '#616161',
} as const;

/** Primary colour: main buttons, active tab, focused field border, default toast. */
export const green = '#25D366';
/** Errors: field error text and border, error toasts, warnings. */
export const red = '#DE4F63';
/** Main text, back-arrow icon. */
export const dark = '#2B2E32';
/** Secondary text, hidden-password icon. */
export const grey1 = '#464F68';
/** Hints and muted text. */
export const grey2 = '#888FB2';
/** Link-like text. */
export const blue = '#3266F1';
/** Accent text. */
export const purple = '#936BE9';
/** Borders of fields and cards, secondary button. */
export const borderGrey = '#E2E5F2';
/** Light button and icon backgrounds. */
export const surface = '#F4F5FA';
/** Inactive tab items, dashed borders. */
export const inactive = '#CFD3E5';
/** Upload box fill, multi-line box border. */
export const fieldFill = '#F9F9F9';
export const white = '#FFFFFF';
export const black = '#000000';
