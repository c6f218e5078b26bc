import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppColors } from './app_resources/app_colors';
import { MyClient } from './network/client';
import { selectShownTab } from './common_widget/custom_bottom_navigation';
import { appFonts } from './platform/app_fonts';
import { locationService } from './platform/location';
import { AppFrame } from './platform/app_frame';
import { cardPayments, PaymentSheetHost } from './platform/card_payments';
import { NotificationBannerHost } from './platform/notification_banner_host';
import { pushMessaging } from './platform/push_messaging';
import { AppProvider } from './providers/app_provider';
import { AppStateScope } from './providers/app_state_context';
import { SuggestionProvider } from './providers/suggestion_provider';
import { afterNavigation, putMapUnderAddress } from './navigation/address_entry';
import { AppNotificationService } from './services/app_notification_service';
import { afterPaint } from './utils/after_paint';
import { debugLog } from './utils/debug_log';
import { GlobalVariable } from './navigation/global_variable';
import { linking } from './navigation/linking';
import { LocalStorage } from './services/local_storage';
import { navigationTheme } from './navigation/navigation_theme';
import { RouteNavigator } from './navigation/route_navigator';
import { RouteNavigatorContext } from './navigation/route_navigator_context';
import { ToastHost } from './services/toast';

/**
 * The window's insets as the app starts. The device knows them at once; a browser measures them
 * after its first frame, and without a first guess the app would draw nothing until then: no
 * insets (a browser's usual) in the whole window, corrected if the measure says otherwise.
 */
function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The app root: the two app-wide state holders and the root navigator, starting at the splash. */
export function MyApp() {
  const [appState] = useState(() => ({ appProvider: new AppProvider(), suggestionProvider: new SuggestionProvider() }));

  useEffect(
    () => () => {
      appState.appProvider.dispose();
      appState.suggestionProvider.dispose();
    },
    [appState],
  );

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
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
  // The map opens under every page and first of all needs the position: its read starts now.
  locationService.readEarly();
  // The fonts load meanwhile; the icons, which would otherwise fetch their own copy, find them under way.
  loadAsync(appFonts).catch((failure: unknown) => debugLog('Fonts unavailable', failure));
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
  // The splash's main window calls at once when its turn ends: the client is ready by then.
  afterPaint(() => MyClient.prepare());
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: AppColors.white },
  failedTitle: { fontSize: 18, fontWeight: '700', color: AppColors.dark },
  failedReason: { marginTop: 8, fontSize: 14, color: AppColors.red, textAlign: 'center' },
});
