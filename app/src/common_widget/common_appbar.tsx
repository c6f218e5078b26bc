import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, type ReactElement, type ReactNode } from 'react';
import type { StatusBarProps, TextStyle } from 'react-native';
import { StatusBar, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../app_resources/app_colors';
import { AppTextStyle } from '../app_resources/app_text_style';
import { h, w } from '../app_resources/design_units';
import { useAppProvider } from '../providers/app_state_context';
import { Statusbar } from '../utils/statusbar';
import { CircularButton } from './circular_button';

export interface AppbarProps {
  /** Background; white unless given ('transparent' over a picture). */
  color?: string;
  /** The back arrow's action; without one it returns to the map tab, marked in the bottom bar. */
  ontap?: () => void;
  /** Status-bar look; dark icons unless given. */
  style?: StatusBarProps;
  text?: string;
  textStyle?: TextStyle;
  /** Shown as the title in place of `text`. */
  textWidget?: ReactNode;
}

const TOOLBAR_HEIGHT = 56;

function Appbar({
  color = AppColors.white,
  ontap,
  style = Statusbar.darkIcon(),
  text = '',
  textStyle = AppTextStyle.f20w700w,
  textWidget,
}: AppbarProps) {
  const appProvider = useAppProvider();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={{ backgroundColor: color, paddingTop: top }}>
      <StatusBar {...style} />
      <View style={{ height: h(TOOLBAR_HEIGHT), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) }}>
        <View style={{ position: 'absolute', left: 0, right: 0, alignItems: 'center' }} pointerEvents="box-none">
          {textWidget ?? (
            <Text style={textStyle} {...(text === '' ? {} : { role: 'heading', 'aria-level': 1 })} numberOfLines={1}>
              {text}
            </Text>
          )}
        </View>
        <CircularButton
          icon={<MaterialIcons name="arrow-back" size={w(22)} color={AppColors.dark} />}
          accessibilityLabel="Back"
          onTap={ontap ?? (() => appProvider.showMap())}
        />
      </View>
    </View>
  );
}

/** The shared app bar: a back arrow on the left and a centred title. */
export const CommonAppbar = {
  getAppbar(props: AppbarProps = {}): ReactElement {
    return <Appbar {...props} />;
  },
};
