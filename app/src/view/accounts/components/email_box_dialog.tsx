/*
 * Collects and checks an e-mail address, then hands it to the parent. The text lives in a
 * TextController and the message in an ErrorFeed, both shared with the EditText; each change of
 * text runs the subscription, which updates the message. Create and the keyboard's submit both end
 * in `create`, which passes on the trimmed address.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';
import { EditText } from '../../../common_widget/edit_text';
import { ErrorFeed } from '../../../utils/error_feed';
import { TextController } from '../../../utils/text_controller';
import { Validators } from '../../../utils/validators';
import { DialogFrame } from './dialog_frame';

/** "Create Account": asks for the e-mail address of a new payout account. */
export function EmailBoxDialog({ visible, onClose, onEmail }: { visible: boolean; onClose: () => void; onEmail: (email: string) => void }) {
  // The initialiser runs once, so the field and the subscription keep the same controller across
  // renders.
  const [controller] = useState(() => new TextController());
  const [errors] = useState(() => new ErrorFeed());
  // Unlike the check while typing, this one reports an empty field as invalid, because here the
  // user has asked to go on.
  const check = (text: string) => {
    const message = Validators.isEmailValid(text.trim());
    errors.add(message);
    return message === '';
  };
  // Checked as it is typed, so a message goes as soon as the address is whole; an empty field says nothing yet.
  useEffect(
    () =>
      controller.subscribe(() => {
        const text = controller.text.trim();
        errors.add(text === '' ? '' : Validators.isEmailValid(text));
      }),
    [controller, errors],
  );
  // The address is read before `clear`, which would empty it. Clearing also notifies the
  // subscription, which resets the message, so the dialog opens blank next time; closing by a tap
  // outside skips this and keeps the text.
  const create = () => {
    if (!check(controller.text)) return;
    onEmail(controller.text.trim());
    controller.clear();
    onClose();
  };
  return (
    <DialogFrame visible={visible} title="Create Account" onOutside={onClose}>
      <Text role="heading" aria-level={2} style={[AppTextStyle.f16w700d, { marginBottom: h(15) }]}>
        Create Account
      </Text>
      <EditText
        hint="Enter your email"
        controller={controller}
        errorFeed={errors}
        keyboardType="email-address"
        onSubmitted={create}
        width="100%"
      />
      <View style={{ alignItems: 'center', marginTop: h(20) }}>
        <AppButton title="Create" onPress={create} look={AppButtonStyle.styleElevated} />
      </View>
    </DialogFrame>
  );
}
