import type { FontSource } from 'expo-font';

/** The fonts the app loads at start, by family name: the text styles' Inter weights and the icon family. */
export type AppFonts = Record<string, FontSource>;
