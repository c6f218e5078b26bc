/*
 * Asks whether to verify a Stripe account now or later, inside the shared DialogFrame. It holds no
 * state and does not hide itself: each of the three ways out just runs its callback, and the
 * dialog stays up until the parent passes `visible` as false.
 */
import { Text, View } from 'react-native';

import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';
import { DialogFrame } from './dialog_frame';

/**
 * Later and dismissal are reported separately, so the parent can tell a deliberate answer from a
 * tap beside the dialog; a parent that treats them alike must pass the same function twice.
 */
export interface AccountVerifyDialogProps {
  visible: boolean;
  onLater: () => void;
  onNow: () => void;
  /** A tap outside: neither action. */
  onDismiss: () => void;
}

/** "Verify Stripe Account": now or later. */
export function AccountVerifyDialog({ visible, onLater, onNow, onDismiss }: AccountVerifyDialogProps) {
  return (
    <DialogFrame visible={visible} title="Verify Stripe Account" onOutside={onDismiss}>
      <Text role="heading" aria-level={2} style={AppTextStyle.f16w700d}>
        Verify Stripe Account
      </Text>
      <Text style={[AppTextStyle.f14w400grey1, { marginVertical: h(15) }]}>
        You can also verify account from Profile&gt;Account section
      </Text>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
        <AppButton title="Now" onPress={onNow} look={AppButtonStyle.styleElevated3primary} />
        <AppButton title="Later" onPress={onLater} look={AppButtonStyle.styleElevated3secondary} />
      </View>
    </DialogFrame>
  );
}
