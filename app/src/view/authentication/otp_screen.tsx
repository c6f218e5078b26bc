/*
 * Draws the code entry page for one phone number, with one input for each controller of the
 * OtpProvider. The provider owns the typed characters, the countdown and the requests, and it
 * starts the check by itself once six characters are in, which is why the page has no submit
 * button. The page adds the focus moves from field to field.
 */
import { useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { OtpProvider } from '../../providers/authentication/otp_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { AuthPage, TextButton } from './components/auth_page';
import { OtpInput } from './components/otp_input';

export function OtpScreen() {
  const provider = useStateHolder(OtpProvider);
  // A ref and not state, because storing an input must not cause another render.
  const fields = useRef<(TextInput | null)[]>([]);
  return (
    <AuthPage leading="back" title="Verification" isLoading={provider.isLoading}>
      <Text style={[AppTextStyle.f16w400d, { marginBottom: h(5) }]}>We will send an OTP to the phone number</Text>
      <Text style={AppTextStyle.f16w700d}>{provider.phone}</Text>
      <View style={{ height: h(30) }} />
      <View style={{ height: h(55), flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {provider.controllers.map((controller, index) => (
          <OtpInput
            key={index}
            controller={controller}
            inputRef={(input) => {
              // A slot may hold null, and the last field has no slot after it. The ?. before
              // focus() covers both, so filling the last field moves the focus nowhere.
              fields.current[index] = input;
            }}
            onFilled={() => fields.current[index + 1]?.focus()}
            autoFocus={index === 0}
            accessibilityLabel={`Code digit ${index + 1}`}
          />
        ))}
      </View>
      <View style={{ height: h(30) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Text style={AppTextStyle.f16w400grey1}>Don’t receive any code?</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <TextButton title="Resend" style={AppTextStyle.f16w700blue} onPress={() => provider.resend()} />
          {provider.showsCountdown && <Text style={[AppTextStyle.f16w700red, { width: w(70) }]}>{` in ${provider.remaining} sec`}</Text>}
        </View>
      </View>
    </AuthPage>
  );
}
