import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, w } from '../../../app_resources/design_units';
import { CircularButton } from '../../../common_widget/circular_button';
import { CommonAppbar } from '../../../common_widget/common_appbar';
import { Progress } from '../../../common_widget/progress';
import { useNavigator } from '../../../navigation/use_navigator';
import { Statusbar } from '../../../utils/statusbar';

interface AuthPageProps {
  /** The leading button: "close" on login and registration, "back" on the code and password screens. */
  leading: 'close' | 'back';
  title: string;
  isLoading: boolean;
  children: ReactNode;
}

/** The bar of the login and registration screens: no title, a close button that pops the screen. */
function CloseAppbar({ onClose }: { onClose: () => void }) {
  const top = useSafeAreaInsets().top;
  return (
    <View style={{ paddingTop: top, height: top + h(56), justifyContent: 'center', paddingHorizontal: w(16) }}>
      <CircularButton icon="close" onTap={onClose} accessibilityLabel="Close" />
    </View>
  );
}

/**
 * The frame of the sign-in screens: white page, dark status-bar icons, the app bar, the title
 * and the content with 15 of side margin. The content stays put when the keyboard opens, and
 * the busy spinner floats in the middle without blocking the controls.
 */
export function AuthPage({ leading, title, isLoading, children }: AuthPageProps) {
  const navigator = useNavigator();
  const closeScreen = () => navigator.pop();
  return (
    <View style={styles.page}>
      <StatusBar {...Statusbar.darkIcon()} />
      {leading === 'close' ? <CloseAppbar onClose={closeScreen} /> : CommonAppbar.getAppbar({ ontap: closeScreen })}
      <View style={{ paddingHorizontal: w(15) }}>
        <Text style={[AppTextStyle.f28w700d, { marginTop: h(20), marginBottom: h(15) }]} role="heading" aria-level={1}>
          {title}
        </Text>
        {children}
      </View>
      <View style={styles.busy} pointerEvents="none">
        <Progress show={isLoading} />
      </View>
    </View>
  );
}

/** A tappable text. */
export function TextButton({ title, style, onPress }: { title: string; style: TextStyle; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} hitSlop={6}>
      <Text style={style}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
