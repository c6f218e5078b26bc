/*
 * Asks for confirmation before charging is stopped. The caller owns `visible`; the dialog only
 * reports the choice through its two callbacks and keeps no state, so it stays open until the
 * caller reacts to `onDismiss` by clearing the flag.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';

/**
 * "Do you want to stop charging ?": a dialog above everything that a tap outside does not close.
 * "Yes" closes the dialog and runs the action (the stop); "No" only closes it.
 */
export function AlertDialogBox({ visible, action, onDismiss }: { visible: boolean; action: () => void; onDismiss: () => void }) {
  // `onRequestClose` is what Android's back button triggers, so going back counts as "No": the
  // dialog is dismissed and the action does not run.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss} aria-label="Do you want to stop charging ?">
      <View style={styles.shade}>
        <View style={styles.dialog} role="alertdialog" aria-label="Stop charging">
          <Text style={[AppTextStyle.f16w700d, { textAlign: 'center' }]}>Do you want to stop charging ?</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Yes"
              style={[styles.button, styles.yes]}
              onPress={() => {
                // Dismissing comes first, so the dialog is already told to close if the action
                // throws or takes long.
                onDismiss();
                // The result is not awaited, so the action has to handle its own failures.
                action();
              }}
            >
              <Text style={AppTextStyle.f14w700g}>Yes</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="No" style={[styles.button, styles.no]} onPress={onDismiss}>
              <Text style={AppTextStyle.f14w700w}>No</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The shade fills the modal and has no press handler, which is why a tap beside the dialog does
 * nothing.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: AppColors.black54, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: w(300), backgroundColor: AppColors.white, borderRadius: r(14), padding: w(20) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: h(20) },
  button: { width: w(100), height: h(40), borderRadius: r(8), alignItems: 'center', justifyContent: 'center' },
  yes: { borderWidth: 1, borderColor: AppColors.green, backgroundColor: AppColors.white },
  no: { backgroundColor: AppColors.red },
});
