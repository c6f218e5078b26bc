/*
 * Connects the general SlideAction to PaymentProvider: label, text style, knob picture and enabled
 * flag are read from the holder, and a finished slide calls changeChargingState. That one method
 * serves both directions, so the holder decides whether a slide starts or stops the charge.
 */
import { Image, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppImages } from '../../../app_resources/app_images';
import { h, r, w } from '../../../app_resources/design_units';
import { SlideAction } from '../../../common_widget/slide_action';
import { PaymentProvider } from '../../../providers/payment/payment_provider';
import { useStateHolder } from '../../../utils/state_holder_context';

/** The slide that starts and stops charging, in the look of the session's state. */
export function SlideControl() {
  const payment = useStateHolder(PaymentProvider);
  // The knob's test ID is its asset path, which lets a test tell which of the pictures is showing.
  return (
    <View style={{ backgroundColor: AppColors.white, borderRadius: r(20), padding: w(8), marginHorizontal: w(25) }}>
      <SlideAction
        height={h(75)}
        outerColor={AppColors.white}
        innerColor={AppColors.white}
        enabled={payment.sliderEnabled}
        borderRadius={r(20)}
        text={payment.sliderText}
        textStyle={payment.sliderTextStyle}
        sliderButtonIcon={
          <Image testID={payment.sliderIcon} source={AppImages.source(payment.sliderIcon)} style={{ width: w(55), height: w(55) }} />
        }
        onSubmit={() => payment.changeChargingState()}
      />
    </View>
  );
}
