/*
 * Lays out a heading, a picture and one button in a centred column, without state or provider
 * access, so what a press does is left wholly to the caller's onBecomeHost.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { AppImages } from '../../../app_resources/app_images';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, w } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';

/** The host tab of a user who hosts no station yet: an invitation to add one. */
export function BecomeHost({ onBecomeHost }: { onBecomeHost(): void }) {
  // The picture's box is as wide as the column but fixed in height; "contain" then fits the whole
  // picture inside it, leaving empty space rather than cropping when the proportions differ.
  return (
    <View style={[styles.column, { paddingHorizontal: w(24), gap: h(30), paddingTop: h(40) }]}>
      <Text style={[AppTextStyle.f28w700d, styles.title]} role="heading" aria-level={2}>
        Become a Host
      </Text>
      <Image
        source={AppImages.source('assets/images/host_image.png')}
        style={{ height: h(250), width: '100%' }}
        resizeMode="contain"
        accessibilityLabel="Hosting"
      />
      <AppButton title="Become a Host" look={AppButtonStyle.styleElevated} textStyle={AppTextStyle.f14w700w} onPress={onBecomeHost} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { textAlign: 'center' },
});
