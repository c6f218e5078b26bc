import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import type { DimensionValue, KeyboardTypeOptions } from 'react-native';
import { Pressable, Text, TextInput, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppTextStyle } from '../app_resources/app_text_style';
import { noFocusRing } from '../app_resources/field_style';
import { h, r, w } from '../app_resources/design_units';
import { useNotifier } from '../utils/change_notifier';
import { ErrorFeed } from '../utils/error_feed';
import { TextController } from '../utils/text_controller';

/** The keyboard's action key: move to the next field, or finish. */
export type InputAction = 'next' | 'done';

export interface EditTextProps {
  hint: string;
  controller: TextController;
  /** The field's validation messages; without one the field never shows an error. */
  errorFeed?: ErrorFeed;
  /** Called with the field's text when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  inputAction?: InputAction;
  isPassword?: boolean;
  testID?: string;
  /** The field's width; a dialog narrower than a page passes "100%". */
  width?: DimensionValue;
}

/** The border of a field: green while focused, red while it has a message, else borderGrey. */
export function fieldBorderColor(message: string, focused: boolean): string {
  if (focused) return AppColors.green;
  return message === '' ? AppColors.borderGrey : AppColors.red;
}

const noErrors = new ErrorFeed();

/** A single-line rounded input field with its validation message underneath. */
export function EditText({
  hint,
  controller,
  errorFeed,
  onSubmitted,
  keyboardType,
  inputAction = 'done',
  isPassword = false,
  testID,
  width = w(327),
}: EditTextProps) {
  const message = useNotifier(errorFeed ?? noErrors).value;
  useNotifier(controller);
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);

  return (
    <View style={{ width }}>
      <View
        testID={testID}
        style={{
          height: h(50),
          borderRadius: r(24),
          borderWidth: 1,
          borderColor: fieldBorderColor(message, focused),
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: w(20),
          paddingRight: isPassword ? w(8) : w(20),
        }}
      >
        <TextInput
          style={[AppTextStyle.f16w400d, { flex: 1, height: '100%', padding: 0, color: AppColors.dark }, noFocusRing]}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          placeholder={hint}
          placeholderTextColor={AppColors.grey2}
          keyboardType={keyboardType}
          returnKeyType={inputAction}
          submitBehavior={inputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          secureTextEntry={isPassword && hidden}
          autoCapitalize={isPassword ? 'none' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={hint}
        />
        {isPassword && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((value) => !value)}
            hitSlop={8}
            style={{ padding: w(6) }}
          >
            <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={w(20)} color={hidden ? AppColors.grey1 : AppColors.red} />
          </Pressable>
        )}
      </View>
      {message !== '' && (
        <Text style={[AppTextStyle.f14w400red, { width, paddingLeft: w(15), marginTop: h(4), textAlign: 'left' }]}>{message}</Text>
      )}
    </View>
  );
}
