/*
 * Lays out paying for one request, entirely from the state in PaymentProvider; no component here
 * keeps state of its own. The card shows the amount and a button whose title, spinner and disabled
 * flag come from that holder, and a press goes back to it through initializePayment. Under the
 * card, the holder's completion flag chooses between the slide control and the receipt. A spinner
 * layer is added last while the holder is loading, so it covers the rest of the page.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';
import { ClipShape } from '../../../common_widget/clip_shape';
import { CustomClipPath } from '../../../common_widget/custom_clip_path';
import { Progress } from '../../../common_widget/progress';
import { ReceiptView } from '../../../common_widget/receipt_view';
import { PaymentProvider } from '../../../providers/payment/payment_provider';
import { useStateHolder } from '../../../utils/state_holder_context';
import { ChargerInfo } from './charger_info';
import { SlideControl } from './slide_control';

/**
 * Built once for the module, so each render hands ClipShape the same clipper object.
 */
const ticket = new CustomClipPath(15);

/** A thin dotted line across the ticket, where its notches are. */
function DottedLine() {
  // The stroke is 1 thick and centred on y = 1, so it covers 0.5 to 1.5 and fits the drawing's
  // height of 2; at y = 0 its upper half would be cut off. The dashes are 4 long with gaps of 4.
  const width = w(295);
  return (
    <View style={{ marginVertical: h(15) }}>
      <Svg width={width} height={2}>
        <Line x1={0} y1={1} x2={width} y2={1} stroke={AppColors.borderGrey} strokeWidth={1} strokeDasharray="4 4" />
      </Svg>
    </View>
  );
}

function AmountPay() {
  const payment = useStateHolder(PaymentProvider);
  return (
    <View>
      <View style={styles.amount}>
        <Text style={AppTextStyle.f14w400grey1}>Total Amount</Text>
        <Text style={AppTextStyle.f28w700d}>{`${payment.totalAmount} $`}</Text>
      </View>
      <View style={{ marginTop: h(15), alignItems: 'center' }}>
        <AppButton
          title={payment.payTitle}
          look={AppButtonStyle.styleElevated}
          textStyle={AppTextStyle.f14w700w}
          disabled={!payment.canPay}
          onPress={() => payment.initializePayment()}
          trailing={payment.isPaying ? <ActivityIndicator size="small" color={AppColors.white} accessibilityLabel="Paying" /> : undefined}
        />
      </View>
    </View>
  );
}

/** Page 0: the ticket with the charger and the price, and the slide control. */
export function PaymentInfoTab() {
  // ChargerInfo and SlideControl get no props: the slide control looks up the same holder class by
  // itself.
  const payment = useStateHolder(PaymentProvider);
  // A completed request without a receipt shows nothing under the ticket, because the inner check
  // then renders no view.
  return (
    <View style={styles.page}>
      <ClipShape clipper={ticket} color={AppColors.white} style={styles.ticket}>
        <ChargerInfo />
        <DottedLine />
        <AmountPay />
      </ClipShape>
      {payment.isCompleted ? (
        payment.receipt && (
          <View style={styles.receipt}>
            <ReceiptView receipt={payment.receipt} />
          </View>
        )
      ) : (
        <View style={{ marginTop: h(20) }}>
          <SlideControl />
        </View>
      )}
      {payment.isLoading && (
        <View style={styles.busy}>
          <Progress show />
        </View>
      )}
    </View>
  );
}

/**
 * In design units the ticket's 325 less 20 of padding on both sides leaves 285, the width of the
 * amount box. The page's top padding of 120 keeps the ticket below the app bar, which the screen
 * lays over its pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: h(120) },
  ticket: { width: w(325), height: h(525), alignSelf: 'center', padding: w(20), borderRadius: r(14) },
  amount: {
    width: w(285),
    height: h(85),
    borderRadius: r(10),
    backgroundColor: AppColors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  receipt: { backgroundColor: AppColors.white, borderRadius: r(14), padding: w(15), marginHorizontal: w(25), marginTop: h(15) },
});
