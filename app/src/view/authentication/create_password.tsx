/*
 * Draws the page where a new password is typed twice and then sent. The text of both fields, their
 * error messages and the busy flag live in the CreatePassProvider found through the state holder
 * context, and the page only hands them to its widgets. The keyboard action of the first field
 * runs that field's check alone, while sending goes through submit().
 */
import { Text, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { EditText } from '../../common_widget/edit_text';
import { CreatePassProvider } from '../../providers/authentication/create_pass_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { AuthPage } from './components/auth_page';

export function CreatePassword() {
  // The phone number is not seen here because the holder is built with it. The handlers drop the
  // promise of submit(), so submit() has to deal with its own failures.
  const provider = useStateHolder(CreatePassProvider);
  return (
    <AuthPage leading="back" title="Create password" isLoading={provider.isLoading}>
      <Text style={[AppTextStyle.f16w400d, { marginBottom: h(50) }]}>
        {'Your password must have 6 - 12 characters with a small,capital,digits and alpha numeric symbol in it '}
      </Text>
      <EditText
        hint="Enter password"
        controller={provider.passController}
        errorFeed={provider.passError}
        keyboardType="default"
        inputAction="next"
        isPassword
        onSubmitted={() => provider.validatePass()}
      />
      <View style={{ height: h(20) }} />
      <EditText
        hint="Confirm password"
        controller={provider.confirmController}
        errorFeed={provider.confirmError}
        keyboardType="default"
        inputAction="done"
        isPassword
        // Enter in the last field sends, as the button does.
        onSubmitted={() => void provider.submit()}
      />
      <View style={{ height: h(50) }} />
      <AppButton
        title="Create password"
        look={AppButtonStyle.styleElevated}
        textStyle={AppTextStyle.f14w700w}
        onPress={() => void provider.submit()}
      />
    </AuthPage>
  );
}
