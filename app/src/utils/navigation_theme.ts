import { DefaultTheme, Theme } from '@react-navigation/native';

/** The navigators' theme: the app's green as primary colour on white pages. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#25D366', background: '#FFFFFF', card: '#FFFFFF' },
};
