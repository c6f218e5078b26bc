import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { r, w } from '../app_resources/design_units';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CircularButtonProps {
  /** A Material icon name, drawn in dark, or a ready icon. */
  icon: MaterialIconName | ReactElement;
  onTap: () => void;
  /** What a tap does, for screen readers ("Back", "Close"). */
  accessibilityLabel: string;
}

const TILE_FILL = AppColors.surface70;

/** A 40 × 40 rounded tile holding one icon. */
export function CircularButton({ icon, onTap, accessibilityLabel }: CircularButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={{
        width: w(40),
        height: w(40),
        borderRadius: r(10),
        backgroundColor: TILE_FILL,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {typeof icon === 'string' ? <MaterialIcons name={icon} size={w(22)} color={AppColors.dark} /> : icon}
    </Pressable>
  );
}
