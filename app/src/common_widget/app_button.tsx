import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { Pressable, Text } from 'react-native';

import type { ButtonLook } from '../app_resources/app_button_style';

export interface AppButtonProps {
  title: string;
  onPress: () => void;
  /** One of `AppButtonStyle`'s looks. */
  look: ButtonLook;
  /** The label's style in place of the look's own. */
  textStyle?: TextStyle;
  disabled?: boolean;
  /** Drawn after the title, such as a small busy indicator. */
  trailing?: ReactNode;
}

/** A button in one of the shared looks. */
export function AppButton({ title, onPress, look, textStyle, disabled = false, trailing }: AppButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [look.button, { flexDirection: 'row', opacity: disabled ? 0.6 : pressed ? 0.85 : 1 }]}
    >
      <Text style={textStyle ?? look.text}>{title}</Text>
      {trailing}
    </Pressable>
  );
}
