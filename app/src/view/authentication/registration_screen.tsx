/*
 * Draws the first step of signing up, where a phone number is typed and registered. The button and
 * the keyboard action both call register() on the RegisterProvider, which goes on to the code
 * screen for that number by a replace on the app's main context. The links below use the page's
 * own navigator instead.
 */
import { Text, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { RegisterProvider } from '../../providers/authentication/register_provider';
import { useNavigator } from '../../navigation/use_navigator';
import { useStateHolder } from '../../utils/state_holder_context';
import { AuthPage, TextButton } from './components/auth_page';
import { PhoneField } from './components/phone_field';

export function RegistrationScreen() {
  // Both handlers drop the promise of register(), so its outcome reaches the user through
  // phoneError, isLoading or a change of route.
  const provider = useStateHolder(RegisterProvider);
  // Log In only pops, so it leads to whatever lies beneath this page. That is the sign-in page
  // when this one was pushed from there; opened above another page, the same link would lead to
  // that page.
  const navigator = useNavigator();
  return (
    <AuthPage leading="close" title="Nice to meet you" isLoading={provider.isLoading}>
      <Text style={[AppTextStyle.f16w400d, { marginBottom: h(20) }]}>Use your phone number to register</Text>
      <View style={{ height: h(20) }} />
      <PhoneField controller={provider.phoneController} errorFeed={provider.phoneError} onSubmitted={() => void provider.register()} />
      <View style={{ height: h(30) }} />
      <AppButton
        title="Register"
        look={AppButtonStyle.styleElevated}
        textStyle={AppTextStyle.f14w700w}
        onPress={() => void provider.register()}
      />
      <View style={{ height: h(20) }} />
      <Text style={[AppTextStyle.f14w400grey1, { textAlign: 'center' }]}>By continue, you have agreed to our</Text>
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
        {/* The terms have no page of their own yet; the policy opens the app's privacy policy. */}
        <TextButton title="Terms of Service" style={AppTextStyle.f14w700dark} onPress={() => undefined} />
        <Text style={AppTextStyle.f14w400grey1}> and </Text>
        <TextButton title="Privacy Policy" style={AppTextStyle.f14w700dark} onPress={() => navigator.push('/privacypolicy')} />
      </View>
      <View style={{ height: h(20) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
        <Text style={AppTextStyle.f16w400grey1}>Already have an account?</Text>
        <View style={{ width: w(5) }} />
        <TextButton title="Log In" style={AppTextStyle.f16w700green} onPress={() => navigator.pop()} />
      </View>
    </AuthPage>
  );
}
