import type { StatusBarProps } from 'react-native';

/** The two status-bar looks: dark icons over light headers, light icons over dark or picture ones. */
export const Statusbar = {
  darkIcon(): StatusBarProps {
    return { backgroundColor: 'transparent', translucent: true, barStyle: 'dark-content' };
  },
  lightIcon(): StatusBarProps {
    return { backgroundColor: 'transparent', translucent: true, barStyle: 'light-content' };
  },
};
