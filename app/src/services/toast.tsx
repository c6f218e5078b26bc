import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { interFamily } from '../app_resources/app_text_style';
import { r, sp, w } from '../app_resources/design_units';
import { TopLayer } from '../platform/top_layer';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';

const LIFETIME_MS = 1000;

/** Where a caller would like the toast; toasts always show in the middle of the screen. */
export type ToastGravity = 'center' | 'top' | 'bottom';

interface ShownToast {
  message: string;
  color: string;
}

/** The one toast on screen; a new one replaces the old at once. */
class ToastState extends ChangeNotifier {
  current: ShownToast | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(toast: ShownToast): void {
    clearTimeout(this.timer);
    this.current = toast;
    this.timer = setTimeout(() => this.cancel(), LIFETIME_MS);
    this.notifyListeners();
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.current) return;
    this.current = undefined;
    this.notifyListeners();
  }
}

const toastState = new ToastState();

/** Short on-screen messages. */
export const Toasts = {
  /** Shows `message` in white on `color` (green unless told) for one second, in the middle of the screen. */
  show(message: string, color: string = AppColors.green, _gravity: ToastGravity = 'center'): void {
    toastState.show({ message, color });
  },
  /** Takes the toast off the screen now. */
  cancel(): void {
    toastState.cancel();
  },
};

/** Draws the current toast over the whole app and its dialogs; mounted once, in the app root. */
export function ToastHost() {
  const { current } = useNotifier(toastState);
  if (!current) return null;
  return (
    <TopLayer>
      <View style={styles.layer} pointerEvents="none">
        <View
          style={[styles.toast, { backgroundColor: current.color, borderRadius: r(24), paddingHorizontal: w(20), maxWidth: w(327) }]}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={[styles.text, { fontSize: sp(15) }]}>{current.message}</Text>
        </View>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
  toast: { paddingVertical: 10 },
  text: { color: AppColors.white, fontFamily: interFamily[400], textAlign: 'center' },
});
