/*
 * Asks for the phone number whose password is to be reset. The keyboard action and the Submit
 * button both call validatePhone(true) on the ForgetPassProvider, which checks the number and has
 * the code sent, so the page itself neither checks nor sends.
 */
import { Text, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { ForgetPassProvider } from '../../providers/authentication/forget_pass_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { AuthPage } from './components/auth_page';
import { PhoneField } from './components/phone_field';

export function ForgetPassword() {
  // The typed text and its error message live in this holder, so they do not depend on local
  // state.
  const provider = useStateHolder(ForgetPassProvider);
  return (
    <AuthPage leading="back" title="Forgot Password" isLoading={provider.isLoading}>
      <Text style={[AppTextStyle.f16w400d, { marginBottom: h(50) }]}>
        Please enter your phone number so we can send a verification code to reset your password
      </Text>
      <PhoneField controller={provider.phoneController} errorFeed={provider.phoneError} onSubmitted={() => provider.validatePhone(true)} />
      <View style={{ height: h(50) }} />
      <AppButton
        title="Submit"
        look={AppButtonStyle.styleElevated}
        textStyle={AppTextStyle.f14w700w}
        onPress={() => provider.validatePhone(true)}
      />
    </AuthPage>
  );
}
