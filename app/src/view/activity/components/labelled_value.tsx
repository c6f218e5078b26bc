import { Text, View } from 'react-native';

import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, w } from '../../../app_resources/design_units';

/** A small grey label over a dark bold value, 100 units wide, cut short with an ellipsis. */
export function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ width: w(100), gap: h(4) }}>
      <Text style={AppTextStyle.f12w700grey2} numberOfLines={1}>
        {label}
      </Text>
      <Text style={AppTextStyle.f14w700dark} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}
