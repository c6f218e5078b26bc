import type { TextStyle } from 'react-native';

import { blue, dark, green, grey1, grey2, purple, red, white } from './app_colors';
import { sp } from './scale';

type Weight = 400 | 500 | 600 | 700;

// Each Inter weight is its own loaded font family; no synthetic bolding on top of it.
export const interFamily: Record<Weight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

export function textStyle(size: number, weight: Weight, color: string, extra?: TextStyle): TextStyle {
  return { fontFamily: interFamily[weight], fontSize: sp(size), color, ...extra };
}

const black = '#000000';
const black38 = 'rgba(0, 0, 0, 0.38)';
const upright: TextStyle = { fontStyle: 'normal' };

// Getters, so that font sizes follow the window's current scale on every use.
/** The named text styles: `f16w700d` is size 16, weight 700, dark. */
export const AppTextStyle = {
  get f12w400g() { return textStyle(12, 400, black); },
  get f12w700grey2() { return textStyle(12, 700, grey2); },
  get f14w400grey1() { return textStyle(14, 400, grey1); },
  get f14w400red() { return textStyle(14, 400, red); },
  get f14w600d() { return textStyle(14, 600, dark); },
  get f14w600r() { return textStyle(14, 600, red); },
  get f14w700dark() { return textStyle(14, 700, dark); },
  get f14w700g() { return textStyle(14, 700, green); },
  get f14w700grey2() { return textStyle(14, 700, grey2); },
  get f14w700w() { return textStyle(14, 700, white); },
  get f16w400black38() { return textStyle(16, 400, black38, upright); },
  get f16w400d() { return textStyle(16, 400, dark); },
  get f16w400grey1() { return textStyle(16, 400, grey1); },
  get f16w400grey2() { return textStyle(16, 400, grey2); },
  get f16w700blue() { return textStyle(16, 700, blue); },
  get f16w700d() { return textStyle(16, 700, dark); },
  get f16w700green() { return textStyle(16, 700, green); },
  get f16w700grey1() { return textStyle(16, 700, grey1); },
  get f16w700purple() { return textStyle(16, 700, purple, upright); },
  get f16w700red() { return textStyle(16, 700, red); },
  get f16w700w() { return textStyle(16, 700, white); },
  get f18w600d() { return textStyle(18, 600, dark); },
  get f20w400green() { return textStyle(20, 400, green); },
  get f20w400grey2() { return textStyle(20, 400, grey2); },
  get f20w400red() { return textStyle(20, 400, red); },
  get f20w700d() { return textStyle(20, 700, dark); },
  get f20w700w() { return textStyle(20, 700, white); },
  get f28w700d() { return textStyle(28, 700, dark); },
  get f30w700w() { return textStyle(30, 700, white); },
};

export type AppTextStyleName = keyof typeof AppTextStyle;
