import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { AppFonts } from './app_fonts.types';

/** The packages' TTF files, which the device reads. */
export const appFonts: AppFonts = { Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold, ...MaterialIcons.font };
