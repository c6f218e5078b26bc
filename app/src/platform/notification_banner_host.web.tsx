/*
 * Keeps one current banner in module state, so that code outside React can show it, and lets the
 * mounted host follow it as an external store. `showBanner` replaces the banner and restarts the
 * hide timer; the timer or a press dismisses it. Each change notifies the subscribed host, which
 * then draws the card or nothing.
 */
import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../app_resources/app_colors';
import { AppImages } from '../app_resources/app_images';
import { textStyle } from '../app_resources/app_text_style';
import { w } from '../app_resources/design_units';
import type { Banner, NotificationBannerContract } from './notification_banner_host.types';

/** How long a banner stays, like an Android heads-up notification. */
const BANNER_MS = 4000;

let current: Banner | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setCurrent(banner: Banner | null): void {
  // Set before the listeners run, because they make React read `current` again.
  current = banner;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(): void {
  clearTimeout(hideTimer);
  setCurrent(null);
}

export const showBanner: NotificationBannerContract['showBanner'] = (banner) => {
  // Without this the earlier banner's timer would hide the new one: shown at 0 and 2500 ms, the
  // second would go at 4000 instead of 6500.
  clearTimeout(hideTimer);
  setCurrent(banner);
  hideTimer = setTimeout(dismiss, BANNER_MS);
};

/** Draws the current banner at the top of the app, over every screen. */
export const NotificationBannerHost: NotificationBannerContract['NotificationBannerHost'] = function NotificationBannerHost() {
  // The snapshot stays the same object between changes, as useSyncExternalStore requires. A banner
  // set before the host mounts is found on its first render.
  const banner = useSyncExternalStore(subscribe, () => current);
  const insets = useSafeAreaInsets();
  if (!banner) return null;
  const open = () => {
    // Dismissed first, so that a banner shown by `onPress` itself is not removed. The closure
    // still holds the pressed one.
    dismiss();
    banner.onPress();
  };
  return (
    <View style={[styles.overlay, { top: insets.top + w(8) }]}>
      <Pressable accessibilityRole="button" testID="notification-banner" onPress={open} style={styles.card}>
        <View style={styles.header}>
          <Image source={AppImages.source('assets/images/splash_logo.png')} style={styles.icon} />
          <Text style={styles.app}>Zelvo</Text>
          <Text style={styles.when}>· now</Text>
        </View>
        {banner.title ? (
          <Text style={styles.title} numberOfLines={1}>
            {banner.title}
          </Text>
        ) : null}
        {banner.body ? (
          <Text style={styles.body} numberOfLines={2}>
            {banner.body}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
};

/**
 * The overlay's `box-none` lets touches beside the card reach the screen below.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: w(8), right: w(8), zIndex: 1000, pointerEvents: 'box-none' },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: w(16),
    paddingHorizontal: w(16),
    paddingVertical: w(12),
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.18)',
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: w(6) },
  icon: { width: w(16), height: w(16), marginRight: w(6) },
  app: textStyle(12, 500, AppColors.grey1),
  when: textStyle(12, 400, AppColors.grey2, { marginLeft: w(4) }),
  title: textStyle(14, 700, AppColors.dark),
  body: textStyle(14, 400, AppColors.grey1, { marginTop: w(2) }),
});
