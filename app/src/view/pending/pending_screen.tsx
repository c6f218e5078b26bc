import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { backToHome, CommonAppbar } from '../../common_widget/common_appbar';
import { useAppProvider } from '../../providers/app_state_context';

/** A titled page for a screen whose feature is not built yet, with a way back. */
export function pendingScreen(title: string) {
  function PendingScreen() {
    const appProvider = useAppProvider();
    // The navigator that shows this page; a tab page alone on it returns to the map instead.
    const navigation = useContext(NavigationContext);
    const leave = () => {
      if (navigation?.canGoBack()) navigation.goBack();
      else backToHome(appProvider);
    };
    return (
      <View style={styles.page} accessibilityLabel={title}>
        {CommonAppbar.getAppbar({ ontap: leave })}
        <Text style={[AppTextStyle.f20w700d, styles.title]} accessibilityRole="header">
          {title}
        </Text>
      </View>
    );
  }
  PendingScreen.displayName = title.replace(/\W/g, '');
  return PendingScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  title: { marginTop: h(20), marginHorizontal: w(20) },
});
