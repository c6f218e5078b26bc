/*
 * Collects the rating and comment for a finished charge. Each change goes straight to
 * PaymentProvider, which holds both until the button asks it to submit them, so submitReview needs
 * no arguments. Leaving is the owner's job and reaches this page as onClose.
 */
import { StyleSheet, View } from 'react-native';

import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';
import { DescriptionBox } from '../../../common_widget/description_box';
import { RatingBar } from '../../../common_widget/rating_bar';
import { PaymentProvider } from '../../../providers/payment/payment_provider';
import { useStateHolder } from '../../../utils/state_holder_context';
import { ChargerInfo } from './charger_info';

/** Page 2: the charger again, the stars and a comment, and "Submit", which sends them and closes the screen. */
export function ReviewTab({ onClose }: { onClose: () => void }) {
  const payment = useStateHolder(PaymentProvider);
  // The button is positioned against the bottom of the page, so the height of the two cards does
  // not move it.
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <ChargerInfo />
      </View>
      <View style={[styles.card, { alignItems: 'center' }]}>
        <RatingBar
          initialRating={payment.reviewRating}
          itemSize={w(36)}
          itemPadding={w(4)}
          onRatingUpdate={(value) => payment.setRating(value)}
        />
        <View style={{ marginTop: h(15) }}>
          <DescriptionBox onChanged={(text) => payment.setComment(text)} />
        </View>
      </View>
      <View style={styles.submit}>
        <AppButton
          title="Submit"
          look={AppButtonStyle.styleElevated}
          textStyle={AppTextStyle.f14w700w}
          onPress={() => {
            // The answer is used within the same press, so submitReview has to return its verdict
            // directly; a promise would count as true every time. On a false answer the page stays
            // open.
            if (payment.submitReview()) onClose();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The top padding matches the payment page's, so the cards start below the app bar laid over both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: h(120) },
  card: { backgroundColor: AppColors.white, borderRadius: r(14), padding: w(20), marginHorizontal: w(25), marginBottom: h(15) },
  submit: { position: 'absolute', left: 0, right: 0, bottom: h(30), alignItems: 'center' },
});
