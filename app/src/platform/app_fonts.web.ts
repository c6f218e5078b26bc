import type { AppFonts } from './app_fonts.types';

/**
 * The same fonts as WOFF2 (made by tools/fonts from the packages' TTF files), a third of the
 * size. "material" is the family name the MaterialIcons icon set draws with.
 */
export const appFonts: AppFonts = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.woff2'),
  Inter_500Medium: require('../../assets/fonts/Inter_500Medium.woff2'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.woff2'),
  Inter_700Bold: require('../../assets/fonts/Inter_700Bold.woff2'),
  material: require('../../assets/fonts/MaterialIcons.woff2'),
};
