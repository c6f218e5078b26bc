/*
 * Builds React Native text styles from a design font size, an Inter weight and a colour. Reading a
 * property of AppTextStyle runs its getter, which calls textStyle, which looks up the font family
 * and scales the size through sp. Each read therefore returns a new object measured against the
 * window at that moment, so a style kept outside a render keeps its old size after the window is
 * resized.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { sp } from './design_units';

type Weight = 400 | 500 | 600 | 700;

// Each Inter weight is its own loaded font family; no synthetic bolding on top of it.
export const interFamily: Record<Weight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

/**
 * The weight picks the font family and is not set as fontWeight, because the loaded family already
 * carries it. With a window 750 wide, size 16 gives a fontSize of 16 * 750 / 375 = 32.
 */
export function textStyle(size: number, weight: Weight, color: string, extra?: TextStyle): TextStyle {
  // The extra properties are spread last, so they win over the family, size and colour set before
  // them.
  return { fontFamily: interFamily[weight], fontSize: sp(size), color, ...extra };
}

const { black, black38 } = AppColors;
/**
 * Shared by the getters that state a normal font style explicitly; textStyle copies its
 * properties, so the object itself is not changed.
 */
const upright: TextStyle = { fontStyle: 'normal' };

// Getters, so that font sizes follow the window's current scale on every use.
/** The named text styles: `f16w700d` is size 16, weight 700, dark. */
export const AppTextStyle = {
  get f12w400g() {
    return textStyle(12, 400, black);
  },
  get f12w700grey2() {
    return textStyle(12, 700, AppColors.grey2);
  },
  get f14w400grey1() {
    return textStyle(14, 400, AppColors.grey1);
  },
  get f14w400red() {
    return textStyle(14, 400, AppColors.red);
  },
  get f14w600d() {
    return textStyle(14, 600, AppColors.dark);
  },
  get f14w600r() {
    return textStyle(14, 600, AppColors.red);
  },
  get f14w700dark() {
    return textStyle(14, 700, AppColors.dark);
  },
  get f14w700g() {
    return textStyle(14, 700, AppColors.green);
  },
  get f14w700grey2() {
    return textStyle(14, 700, AppColors.grey2);
  },
  get f14w700w() {
    return textStyle(14, 700, AppColors.white);
  },
  get f16w400black38() {
    return textStyle(16, 400, black38, upright);
  },
  get f16w400d() {
    return textStyle(16, 400, AppColors.dark);
  },
  get f16w400grey1() {
    return textStyle(16, 400, AppColors.grey1);
  },
  get f16w400grey2() {
    return textStyle(16, 400, AppColors.grey2);
  },
  get f16w700blue() {
    return textStyle(16, 700, AppColors.blue);
  },
  get f16w700d() {
    return textStyle(16, 700, AppColors.dark);
  },
  get f16w700green() {
    return textStyle(16, 700, AppColors.green);
  },
  get f16w700grey1() {
    return textStyle(16, 700, AppColors.grey1);
  },
  get f16w700purple() {
    return textStyle(16, 700, AppColors.purple, upright);
  },
  get f16w700red() {
    return textStyle(16, 700, AppColors.red);
  },
  get f16w700w() {
    return textStyle(16, 700, AppColors.white);
  },
  get f18w600d() {
    return textStyle(18, 600, AppColors.dark);
  },
  get f20w400green() {
    return textStyle(20, 400, AppColors.green);
  },
  get f20w400grey2() {
    return textStyle(20, 400, AppColors.grey2);
  },
  get f20w400red() {
    return textStyle(20, 400, AppColors.red);
  },
  get f20w700d() {
    return textStyle(20, 700, AppColors.dark);
  },
  get f20w700w() {
    return textStyle(20, 700, AppColors.white);
  },
  get f28w700d() {
    return textStyle(28, 700, AppColors.dark);
  },
  get f30w700w() {
    return textStyle(30, 700, AppColors.white);
  },
};

/**
 * Derived from the object's keys, so adding or renaming a getter changes this union without a
 * second edit.
 */
export type AppTextStyleName = keyof typeof AppTextStyle;
