/*
 * Renders one request made by the driver: station details on top, three labelled values below,
 * then whatever the status allows. Pending and accepted requests get buttons, ended ones a label,
 * and completed ones also a receipt if there is one. The card changes nothing itself; it reports
 * presses through optional callbacks and is redrawn from the request it is given. The active list
 * passes those callbacks, while lists of completed requests omit them.
 */
import type { UserActive } from '@zelvo/contract/wire';
import { StyleSheet, Text, View } from 'react-native';

import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';
import { CachedImage } from '../../../common_widget/cached_image';
import { ReceiptView } from '../../../common_widget/receipt_view';
import { ReviewBar } from '../../../common_widget/review_bar';
import { canCancel } from '../../../models/requests';
import { dateText, durationText, feeText } from './card_values';
import { EndedLabel } from './ended_label';
import { LabelledValue } from './labelled_value';

export interface UserCardProps {
  request: UserActive;
  /**
   * Called when Cancel is pressed, before anything has been cancelled; the caller does the
   * cancelling.
   */
  onCancelled?: () => void;
  onStart?: () => void;
}

/** One request the driver made: the station, date, fee and minutes, and what can be done with it. */
export function UserCard({ request, onCancelled, onStart }: UserCardProps) {
  const { status, station_name: name } = request;
  // An accepted request matches exactly one of two branches: with canCancel true it shows Cancel
  // beside Start Charging, otherwise Start Charging alone at full width. The two conditions must
  // stay opposites, or the card would show both sets of buttons or neither. For an ended request
  // only the label remains: "rejected" with expired set reads "Expired", without it "Declined".
  return (
    <View
      style={[styles.card, { width: w(327), borderRadius: r(16), padding: w(16), gap: h(14) }]}
      accessibilityLabel={`Request at ${name}`}
    >
      <View style={styles.row}>
        <CachedImage
          url={request.station_dp}
          width={w(66)}
          height={w(66)}
          corners={{ topLeft: r(10), topRight: r(10), bottomLeft: r(10), bottomRight: r(10) }}
          alt={name}
        />
        <View style={{ marginLeft: w(12), gap: h(4), flexShrink: 1 }}>
          <Text style={AppTextStyle.f16w700d} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={[AppTextStyle.f14w400grey1, { width: w(200) }]} numberOfLines={2} ellipsizeMode="tail">
            {request.station_address}
          </Text>
          <ReviewBar rating={request.rating} width={w(100)} height={w(15)} />
        </View>
      </View>
      <View style={styles.values}>
        <LabelledValue label="Date" value={dateText(request.date)} />
        <LabelledValue label="Total Fee" value={`${feeText(request.total_fee)} $`} />
        <LabelledValue label="Duration" value={durationText(request.duration)} />
      </View>
      {status === 'pending' && (
        <View style={styles.buttons}>
          <AppButton
            title="Cancel"
            look={AppButtonStyle.styleOutLined1}
            textStyle={AppTextStyle.f16w700red}
            onPress={() => onCancelled?.()}
          />
          <AppButton title="Details" look={AppButtonStyle.styleElevated1} onPress={() => undefined} />
        </View>
      )}
      {status === 'accepted' && canCancel(request) && (
        <View style={styles.buttons}>
          <AppButton
            title="Cancel"
            look={AppButtonStyle.styleOutLined1}
            textStyle={AppTextStyle.f16w700red}
            onPress={() => onCancelled?.()}
          />
          <AppButton title="Start Charging" look={AppButtonStyle.styleElevated1} onPress={() => onStart?.()} />
        </View>
      )}
      {status === 'accepted' && !canCancel(request) && (
        <AppButton title="Start Charging" look={fullWidth} textStyle={AppTextStyle.f16w700w} onPress={() => onStart?.()} />
      )}
      <EndedLabel status={request.status} expired={request.expired} />
      {status === 'completed' && request.receipt && <ReceiptView receipt={request.receipt} />}
    </View>
  );
}

/**
 * Both levels are spread because replacing button outright would lose its other properties, and
 * writing the width into styleElevated itself would stretch the buttons elsewhere that share it.
 * "as const" keeps '100%' a literal type, since a plain string is not accepted as a width. It can
 * stand below UserCard because the component reads it only when rendering, after the module has
 * loaded.
 */
const fullWidth = { ...AppButtonStyle.styleElevated, button: { ...AppButtonStyle.styleElevated.button, width: '100%' as const } };

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.borderGrey },
  row: { flexDirection: 'row', alignItems: 'center' },
  values: { flexDirection: 'row', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
