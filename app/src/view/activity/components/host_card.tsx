/*
 * Renders one request to a host as a bordered card whose upper part is fixed and whose lower part
 * depends on the request's status. Values pass through the shared text helpers, and the ending
 * label decides for itself whether to appear. The card keeps no state: decisions go out through
 * the two callbacks, and a new status comes back in as a changed request.
 */
import type { HostActive } from '@zelvo/contract/wire';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { AppColors } from '../../../app_resources/app_colors';
import { AppImages } from '../../../app_resources/app_images';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';
import { ReceiptView } from '../../../common_widget/receipt_view';
import { durationText, feeText } from './card_values';
import { EndedLabel } from './ended_label';
import { LabelledValue } from './labelled_value';

export interface HostCardProps {
  request: HostActive;
  /**
   * Both callbacks are optional, so a history list can leave them out; the buttons call them with
   * ?.(), and a pending card without handlers simply does nothing when pressed.
   */
  onDecline?: () => void;
  onAccept?: () => void;
}

/** One request for the host's station: who asked, for which charger, the fee and minutes. */
export function HostCard({ request, onDecline, onAccept }: HostCardProps) {
  const title = request.user_id;
  // A pending request gets the two buttons, an accepted one gets nothing below the values, and an
  // ended one gets its label. A receipt needs both the completed status and receipt data. For
  // example, a fee of 12 and a duration of 30 read "12.0  $" and "30 min".
  return (
    <View
      style={[styles.card, { width: w(327), borderRadius: r(16), padding: w(16), gap: h(14) }]}
      accessibilityLabel={`Request from ${title}`}
    >
      <View style={styles.row}>
        <Image
          source={AppImages.source('assets/images/avater.jpg')}
          style={{ width: w(66), height: w(66), borderRadius: r(10) }}
          accessibilityLabel="Driver"
        />
        <Text style={[AppTextStyle.f16w700d, { marginLeft: w(12), flexShrink: 1 }]} numberOfLines={2}>
          {title}
        </Text>
      </View>
      <View style={styles.values}>
        <LabelledValue label="Charger Name" value={request.charger_name} />
        <LabelledValue label="Total Fee" value={`${feeText(request.total_fee)}  $`} />
        <LabelledValue label="Duration" value={durationText(request.duration)} />
      </View>
      {request.status === 'pending' && (
        <View style={styles.buttons}>
          <AppButton
            title="Decline"
            look={AppButtonStyle.styleOutLined1}
            textStyle={AppTextStyle.f16w700red}
            onPress={() => onDecline?.()}
          />
          <AppButton title="Accept" look={AppButtonStyle.styleElevated1} onPress={() => onAccept?.()} />
        </View>
      )}
      <EndedLabel status={request.status} expired={request.expired} />
      {request.status === 'completed' && request.receipt && <ReceiptView receipt={request.receipt} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.borderGrey },
  row: { flexDirection: 'row', alignItems: 'center' },
  values: { flexDirection: 'row', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
