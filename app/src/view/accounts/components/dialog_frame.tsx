/*
 * Provides the modal shell that the account dialogs fill with their own content. The title serves
 * as the accessible name and is not drawn, so the children supply a visible heading.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { r, w } from '../../../app_resources/design_units';

/** A centred white dialog over a dimmed screen, named by `title`; a tap outside runs `onOutside`. */
export function DialogFrame({
  visible,
  title,
  onOutside,
  children,
}: {
  visible: boolean;
  title: string;
  onOutside?: () => void;
  children: ReactNode;
}) {
  // The system's close request, such as Android's back button, takes the same path as a tap
  // outside. The inner Pressable's empty handler claims touches on the box; without it they would
  // reach the dimmed area and close the dialog.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onOutside} aria-label={title}>
      <Pressable accessibilityLabel="Close dialog" style={styles.dim} onPress={onOutside}>
        <Pressable accessible={false} style={styles.box} onPress={() => undefined}>
          <View>{children}</View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: AppColors.black38, alignItems: 'center', justifyContent: 'center' },
  box: { width: w(335), backgroundColor: AppColors.white, borderRadius: r(16), padding: w(20) },
});
