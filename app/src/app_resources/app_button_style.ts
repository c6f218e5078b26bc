import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from './app_colors';
import { AppTextStyle, textStyle } from './app_text_style';
import { h, r, w } from './design_units';

/** The look of one kind of button: its box and its label. */
export interface ButtonLook {
  button: ViewStyle;
  text: TextStyle;
}

// The label a Material button shows when its style names none: 14, medium, readable on its fill.
const defaultLabel = (color: string) => textStyle(14, 500, color);

function raised(width: number, background: string, text: TextStyle): ButtonLook {
  return {
    button: {
      width: w(width),
      height: h(50),
      borderRadius: r(24),
      backgroundColor: background,
      alignItems: 'center',
      justifyContent: 'center',
      // A raised button's soft shadow.
      boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    },
    text,
  };
}

/** The named button styles; every one has fully rounded ends and a fixed size. */
export const AppButtonStyle = {
  get styleElevated() {
    return raised(327, AppColors.green, defaultLabel(AppColors.white));
  },
  get styleElevated1() {
    return raised(130, AppColors.green, AppTextStyle.f16w700w);
  },
  get styleElevated2() {
    return raised(327, AppColors.white, defaultLabel(AppColors.green));
  },
  get styleElevated3primary() {
    return raised(120, AppColors.green, defaultLabel(AppColors.white));
  },
  get styleElevated3secondary() {
    return raised(120, AppColors.borderGrey, defaultLabel(AppColors.dark));
  },
  get styleOutLined1(): ButtonLook {
    return {
      button: {
        width: w(130),
        height: h(50),
        borderRadius: r(24),
        backgroundColor: AppColors.surface,
        borderWidth: 1,
        borderColor: AppColors.surface,
        alignItems: 'center',
        justifyContent: 'center',
      },
      text: defaultLabel(AppColors.green),
    };
  },
};

export type AppButtonStyleName = keyof typeof AppButtonStyle;
