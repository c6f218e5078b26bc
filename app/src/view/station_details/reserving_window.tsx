/*
 * Draws the reservation page as a plain view of ReserveProvider, keeping no state itself. The dial
 * hands its value to setDuration, and the provider gives back the dial position, the minutes and
 * the price line. The send button calls sentRequest, after which the provider's flags decide
 * whether the busy overlay and the sent dialog are up.
 */
import { DURATION_STEP, MAX_DURATION } from '@zelvo/contract/rules/durations';
import { StyleSheet, Text, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { BusyOverlay } from '../../common_widget/busy_overlay';
import { CommonAppbar } from '../../common_widget/common_appbar';
import { ReserveProvider } from '../../providers/reserve/reserve_provider';
import { useNavigator } from '../../navigation/use_navigator';
import { useStateHolder } from '../../utils/state_holder_context';
import { CircularSeekbar } from './components/circular_seekbar';
import { RequestSentDialog } from './components/request_sent_dialog';

/** The reservation: how many minutes to charge, and the request to the station's host. */
export function ReservingWindow() {
  // Every changing value below is read from this holder during render, so new behaviour belongs in
  // the provider, with this component only passing events on.
  const reserve = useStateHolder(ReserveProvider);
  const navigator = useNavigator();
  // The dial is controlled: it gets value and minutes from the provider and reports moves through
  // onChanged. The overlay and the dialog come after the body, so the overlay is painted over it.
  // The dialog has two ways out, closeSent and dismissDialog, which are separate provider methods
  // and must not be swapped.
  return (
    <View style={styles.page}>
      {CommonAppbar.getAppbar({ ontap: () => navigator.popRoutes(['/reservingWindow']) })}
      <View style={[styles.body, { paddingHorizontal: w(16), paddingBottom: h(40) }]}>
        <View style={{ alignSelf: 'stretch' }}>
          <Text style={AppTextStyle.f28w700d} role="heading" aria-level={1}>
            Charging duration
          </Text>
          <Text style={[AppTextStyle.f16w400d, { marginTop: h(10) }]}>set the duration you are going charge in the station.</Text>
        </View>
        <View style={{ alignItems: 'center' }}>
          <CircularSeekbar
            value={reserve.value}
            minutes={reserve.minutes}
            max={MAX_DURATION}
            step={DURATION_STEP}
            onChanged={(value) => reserve.setDuration(value)}
          />
          {/* Kept in the layout when empty, so the dial does not move as the estimate appears. */}
          <Text style={[AppTextStyle.f16w700d, styles.price]} accessibilityLiveRegion="polite">
            {reserve.priceLine ?? ' '}
          </Text>
        </View>
        <AppButton
          title="Send Request"
          look={AppButtonStyle.styleElevated}
          textStyle={AppTextStyle.f14w700w}
          onPress={() => reserve.sentRequest()}
        />
      </View>
      <BusyOverlay show={reserve.isLoading} />
      <RequestSentDialog
        open={reserve.isDialogOpen}
        ownerInfo={reserve.ownerInfo}
        onClose={() => reserve.closeSent()}
        onDismiss={() => reserve.dismissDialog()}
      />
    </View>
  );
}

/**
 * The h(12) here is worked out once, when the module loads, while the inline sizes above are
 * worked out again on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  price: { marginTop: h(12) },
});
