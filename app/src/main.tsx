import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from './app_resources/app_colors';
import { MyClient } from './network/client';
import { selectShownTab } from './common_widget/custom_bottom_navigation';
import { appFonts } from './platform/app_fonts';
import { AppFrame } from './platform/app_frame';
import { cardPayments, PaymentSheetHost } from './platform/card_payments';
import { NotificationBannerHost } from './platform/notification_banner_host';
import { pushMessaging } from './platform/push_messaging';
import { AppProvider } from './providers/app_provider';
import { AppStateScope } from './providers/app_state_context';
import { SuggestionProvider } from './providers/suggestion_provider';
import { afterNavigation, putMapUnderAddress } from './navigation/address_entry';
import { AppNotificationService } from './services/app_notification_service';
import { debugLog } from './utils/debug_log';
import { GlobalVariable } from './navigation/global_variable';
import { linking } from './navigation/linking';
import { LocalStorage } from './services/local_storage';
import { navigationTheme } from './navigation/navigation_theme';
import { RouteNavigator } from './navigation/route_navigator';
import { RouteNavigatorContext } from './navigation/route_navigator_context';
import { ToastHost } from './services/toast';

/** The app root: the two app-wide state holders and the root navigator, starting at the splash. */
export function MyApp() {
  const [appState] = useState(() => ({ appProvider: new AppProvider(), suggestionProvider: new SuggestionProvider() }));
  // The icon fonts load while the splash turns, so the main window's icons draw at once.
  useFonts(appFonts);

  useEffect(
    () => () => {
      appState.appProvider.dispose();
      appState.suggestionProvider.dispose();
    },
    [appState],
  );

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppStateScope value={appState}>
          <RouteNavigatorContext.Provider value={RouteNavigator}>
            {/* One navigation tree: the main window's navigator is nested in this container. The
                browser build opens any route by its address, the device build by its zelvo:// link. */}
            <NavigationContainer
              ref={GlobalVariable.mainRouter}
              theme={navigationTheme}
              linking={linking}
              documentTitle={{ formatter: () => 'Zelvo' }}
              onReady={() => selectShownTab(GlobalVariable.mainRouter.getRootState(), appState.appProvider)}
              onStateChange={(state) => {
                afterNavigation(state);
                selectShownTab(state, appState.appProvider);
              }}
            >
              <RouteNavigator initialRouteName="/splash" />
            </NavigationContainer>
          </RouteNavigatorContext.Provider>
        </AppStateScope>
        <NotificationBannerHost />
        <PaymentSheetHost />
      </SafeAreaProvider>
      <ToastHost />
    </GestureHandlerRootView>
  );
}

/** The app in its frame: the phone's window, or a phone-sized column in a wide browser window. */
function FramedApp() {
  return (
    <AppFrame>
      <MyApp />
    </AppFrame>
  );
}

/** Shown instead of the app when it cannot start: without its client or storage nothing works. */
function StartupFailed({ reason }: { reason: string }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedTitle}>Zelvo could not start</Text>
      <Text style={styles.failedReason}>{reason}</Text>
    </View>
  );
}

/** Start-up, each step awaited before the next. */
export async function main(): Promise<void> {
  try {
    await MyClient.initializeDio();
    await LocalStorage.initialize();
    cardPayments.setPublishableKey(LocalStorage.getPublishableKey());
  } catch (failure) {
    const reason = failure instanceof Error ? failure.message : String(failure);
    registerRootComponent(() => <StartupFailed reason={reason} />);
    return;
  }
  // Without notifications or push the app still works; the failure is only logged.
  await AppNotificationService.notificationInitialize().catch((failure) => debugLog('Notifications unavailable', failure));
  await pushMessaging.initializeApp().catch((failure) => debugLog('Push messaging unavailable', failure));
  if (Platform.OS === 'web') putMapUnderAddress(window.location, window.history);
  registerRootComponent(FramedApp);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: AppColors.white },
  failedTitle: { fontSize: 18, fontWeight: '700', color: AppColors.dark },
  failedReason: { marginTop: 8, fontSize: 14, color: AppColors.red, textAlign: 'center' },
});
