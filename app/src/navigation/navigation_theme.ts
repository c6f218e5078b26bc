import { DefaultTheme, Theme } from '@react-navigation/native';

import { AppColors } from '../app_resources/app_colors';

/** The navigators' theme: the app's green as primary colour on white pages. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.green, background: AppColors.white, card: AppColors.white },
};
