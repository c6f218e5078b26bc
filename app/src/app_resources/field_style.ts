import { Platform, TextStyle } from 'react-native';

/** Text fields draw their own focus border; in the browser the page's focus ring would sit on top of it. */
export const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
