/*
 * Draws a round button with a close icon that overhangs the corner of the view holding it, and
 * passes each press to the owner, who does the removing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { w } from '../app_resources/design_units';

/** The small × at the top right corner of a chosen picture: takes it away again. */
export function RemoveBadge({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={w(8)} style={styles.badge}>
      <MaterialIcons name="close" size={w(14)} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * A radius of half the width makes the circle. The negative offsets push it 8 units past the
 * corner, a third of its width.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -w(8),
    right: -w(8),
    width: w(24),
    height: w(24),
    borderRadius: w(12),
    backgroundColor: AppColors.red,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
