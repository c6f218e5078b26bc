import { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppTextStyle } from '../app_resources/app_text_style';
import { noFocusRing } from '../app_resources/field_style';
import { h, r, w } from '../app_resources/design_units';
import { useNotifier } from '../utils/change_notifier';
import type { InputAction } from './edit_text';
import { TextController } from '../utils/text_controller';

export interface EditTextTitleProps {
  title: string;
  /** Called with the new text on every change. */
  onChanged?: (text: string) => void;
  hints?: string;
  textInputType?: KeyboardTypeOptions;
  inputAction?: InputAction;
  /** The field's text; a field without one keeps its own. */
  controller?: TextController;
  /** false shows a read-only field. */
  isEnabled?: boolean;
  /** Logical pixels; 270 design units unless given. */
  width?: number;
  /** Makes the whole field a button (pickers): a tap calls it instead of opening the keyboard. */
  onTap?: () => void;
  /** A button at the field's right end (a picker beside typing); the field stays typeable. */
  action?: { label: string; onPress: () => void };
  /** The most characters the field takes; shown under it as "used/most". */
  maxLength?: number;
}

/** An input field under its title. */
export function EditTextTitle({
  title,
  onChanged,
  hints = '',
  textInputType,
  inputAction = 'done',
  controller,
  isEnabled = true,
  width = w(270),
  onTap,
  action,
  maxLength,
}: EditTextTitleProps) {
  const [ownController] = useState(() => new TextController());
  const text = useNotifier(controller ?? ownController);
  const [focused, setFocused] = useState(false);

  const input = (
    <TextInput
      style={[
        AppTextStyle.f16w400d,
        {
          width,
          height: h(55),
          borderRadius: r(25),
          borderWidth: 1,
          borderColor: focused ? AppColors.green : AppColors.borderGrey,
          backgroundColor: AppColors.white,
          paddingHorizontal: w(16),
          paddingVertical: 0,
        },
        action && { paddingRight: w(96) },
        noFocusRing,
      ]}
      value={text.text}
      onChangeText={(value) => {
        text.setText(value);
        onChanged?.(value);
      }}
      maxLength={maxLength}
      placeholder={hints}
      placeholderTextColor={AppColors.grey2}
      keyboardType={textInputType}
      returnKeyType={inputAction}
      editable={isEnabled}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityLabel={title}
      pointerEvents={onTap ? 'none' : undefined}
    />
  );

  return (
    <View style={{ marginTop: h(5) }}>
      <Text style={[AppTextStyle.f14w700dark, { marginBottom: h(8) }]}>{title}</Text>
      {onTap ? (
        <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap}>
          {input}
        </Pressable>
      ) : (
        <View style={{ width }}>
          {input}
          {action && (
            <Pressable accessibilityRole="button" accessibilityLabel={action.label} onPress={action.onPress} style={styles.action}>
              <Text style={AppTextStyle.f14w700g}>{action.label}</Text>
            </Pressable>
          )}
        </View>
      )}
      {maxLength !== undefined && (
        <Text style={[AppTextStyle.f12w700grey2, styles.count, { width }]}>{`${text.text.length}/${maxLength}`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  action: { position: 'absolute', right: w(6), top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: w(10) },
  count: { textAlign: 'right', marginTop: h(2) },
});
