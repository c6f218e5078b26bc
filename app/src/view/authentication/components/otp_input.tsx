/*
 * Draws one round digit field whose text lives in the caller's controller, and signals when the
 * caller may move on. Typing goes to the controller first, then to the callback; focus is left to
 * the caller, through the ref.
 */
import type { Ref } from 'react';
import { TextInput, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { noFocusRing } from '../../../app_resources/field_style';
import { r, w } from '../../../app_resources/design_units';
import type { TextController } from '../../../utils/text_controller';
import { useNotifier } from '../../../utils/change_notifier';

interface OtpInputProps {
  controller: TextController;
  inputRef: Ref<TextInput>;
  /** Called when the field's text has just become one character long. */
  onFilled: () => void;
  autoFocus: boolean;
  accessibilityLabel: string;
}

/** One field of the code: a 48 × 48 circle; its length is not limited. */
export function OtpInput({ controller, inputRef, onFilled, autoFocus, accessibilityLabel }: OtpInputProps) {
  // The field keeps no state of its own, so this subscription is what brings controller changes
  // back into `value`.
  useNotifier(controller);
  return (
    <View
      style={{ width: w(48), height: w(48), borderRadius: r(24), borderWidth: 1, borderColor: AppColors.dark, justifyContent: 'center' }}
    >
      <TextInput
        ref={inputRef}
        style={[AppTextStyle.f16w700d, { textAlign: 'center', padding: 0, height: '100%', width: '100%', borderWidth: 0 }, noFocusRing]}
        value={controller.text}
        onChangeText={(text) => {
          controller.setText(text);
          // Typing "5" into an empty field calls it, and so does cutting "12" back to "1"; pasting
          // "123456" or clearing the field does not.
          if (text.length === 1) onFilled();
        }}
        keyboardType="number-pad"
        returnKeyType="next"
        submitBehavior="submit"
        autoFocus={autoFocus}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}
