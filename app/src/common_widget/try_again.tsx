import { Text, View } from 'react-native';

import { AppButtonStyle } from '../app_resources/app_button_style';
import { AppTextStyle } from '../app_resources/app_text_style';
import { h, w } from '../app_resources/design_units';
import { AppButton } from './app_button';

/** Where a list would be after its fetch failed: why, and a way to fetch again. */
export function TryAgain({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) }}>
      <Text style={[AppTextStyle.f16w400d, { textAlign: 'center', marginBottom: h(15) }]}>{message}</Text>
      <AppButton title="Try again" onPress={onRetry} look={AppButtonStyle.styleElevated1} />
    </View>
  );
}
