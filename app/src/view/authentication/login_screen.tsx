/*
 * Draws the sign-in form, with links to registration and password reset below it. Phone, password,
 * their error messages and the busy flag live in LoginProvider. The page passes them to the fields
 * and hands sending back through submit(), which checks the phone first and the password second
 * before it calls the repository.
 */
import { Text, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { EditText } from '../../common_widget/edit_text';
import { LoginProvider } from '../../providers/authentication/login_provider';
import { useNavigator } from '../../navigation/use_navigator';
import { useStateHolder } from '../../utils/state_holder_context';
import { AuthPage, TextButton } from './components/auth_page';
import { PhoneField } from './components/phone_field';

export function LoginScreen() {
  // Both callers drop the promise of submit(), so the page learns of the progress through
  // isLoading and the two error feeds.
  const provider = useStateHolder(LoginProvider);
  // This is the navigator the page itself sits on, so both links open above '/login' and leave it
  // in place. The Log In link of the registration page relies on that, since it only pops.
  const navigator = useNavigator();
  return (
    <AuthPage leading="close" title="Welcome back" isLoading={provider.isLoading}>
      <Text style={[AppTextStyle.f16w400d, { marginBottom: h(50) }]}>It’s great to have you back</Text>
      <PhoneField controller={provider.phoneController} errorFeed={provider.phoneError} onSubmitted={() => provider.validatePhone()} />
      <View style={{ height: h(20) }} />
      <EditText
        hint="Enter password"
        controller={provider.passController}
        errorFeed={provider.passError}
        keyboardType="default"
        inputAction="done"
        isPassword
        // Enter in the last field logs in, as the button does.
        onSubmitted={() => void provider.submit()}
      />
      <View style={{ height: h(30) }} />
      <AppButton
        title="Login"
        look={AppButtonStyle.styleElevated}
        textStyle={AppTextStyle.f14w700w}
        onPress={() => void provider.submit()}
      />
      <View style={{ height: h(30) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
        <Text style={AppTextStyle.f16w400grey1}>Don’t have an account?</Text>
        <View style={{ width: w(5) }} />
        <TextButton title="Register" style={AppTextStyle.f16w700blue} onPress={() => navigator.push('/register')} />
      </View>
      <View style={{ height: h(20) }} />
      <View style={{ alignItems: 'center' }}>
        <TextButton title="Forgot Password" style={AppTextStyle.f16w700red} onPress={() => navigator.push('/forgetpass')} />
      </View>
    </AuthPage>
  );
}
