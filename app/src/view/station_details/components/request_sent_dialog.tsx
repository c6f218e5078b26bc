/*
 * Confirms a sent reservation in a centred window over a dimmed, transparent modal. The dialog
 * keeps no state: the parent decides through `open` whether it shows, and both ways of leaving it
 * only call back to the parent. The window's content is a component of its own, so it can be drawn
 * without the modal.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';
import { CachedImage } from '../../../common_widget/cached_image';
import { CircleAnimation } from '../../../common_widget/circle_animation';
import { ReviewBar } from '../../../common_widget/review_bar';
import type { OwnerInfo } from '../../../models/owner_info';
import { AnswerTime } from './answer_time';

/**
 * After either callback the dialog stays visible until the parent passes `open` as false.
 */
export interface RequestSentDialogProps {
  /** The dialog is open. */
  open: boolean;
  ownerInfo: OwnerInfo;
  /** "Close": the dialog closes and this runs. */
  onClose(): void;
  /** A tap outside the dialog. */
  onDismiss(): void;
}

/** The confirmation that a reservation was sent, over the reservation screen while `open`. */
export function RequestSentDialog({ open, ownerInfo, onClose, onDismiss }: RequestSentDialogProps) {
  // The dismissing Pressable fills the layer and comes before the window, so the window lies on
  // top of it as a sibling and a tap inside does not dismiss. Android's back button takes the same
  // path through onRequestClose.
  return (
    <Modal visible={open} transparent animationType="none" onRequestClose={onDismiss} aria-label="Request Sent">
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Dismiss" onPress={onDismiss} />
        <SentWindow ownerInfo={ownerInfo} onClose={onClose} />
      </View>
    </Modal>
  );
}

/** The dialog's body: the station, the waiting rings, "Request Sent" and "Close". */
export function SentWindow({ ownerInfo, onClose }: { ownerInfo: OwnerInfo; onClose(): void }) {
  // The height is fixed and the free space is spread between the blocks. AnswerTime draws nothing
  // for undefined or for less than 1 minute, which leaves "Request Sent" alone in its group.
  // Across, the station row needs 10 + 66 + 12 + 170 + 10 = 268 units of the window's 311.
  return (
    <View style={[styles.window, { height: h(450), width: w(311), borderRadius: r(20), paddingVertical: h(24) }]} accessibilityRole="alert">
      <View style={[styles.station, { borderRadius: r(10), padding: w(10) }]}>
        <CachedImage
          url={ownerInfo.stationImage}
          width={w(66)}
          height={w(66)}
          corners={{ topLeft: r(10), topRight: r(10), bottomLeft: r(10), bottomRight: r(10) }}
          alt={ownerInfo.stationName}
        />
        <View style={{ width: w(170), marginLeft: w(12), gap: h(4) }}>
          <Text style={AppTextStyle.f16w700d} numberOfLines={2} ellipsizeMode="tail">
            {ownerInfo.stationName}
          </Text>
          <Text style={AppTextStyle.f14w400grey1} numberOfLines={2} ellipsizeMode="tail">
            {ownerInfo.stationAddress}
          </Text>
          <ReviewBar rating={ownerInfo.rating} width={w(120)} height={w(15)} />
        </View>
      </View>
      <CircleAnimation />
      <View style={{ alignItems: 'center', gap: h(6) }}>
        <Text style={AppTextStyle.f16w700green}>Request Sent</Text>
        <AnswerTime minutes={ownerInfo.answerMinutes} style={{ textAlign: 'center', marginHorizontal: w(16) }} />
      </View>
      <AppButton title="Close" look={AppButtonStyle.styleOutLined1} textStyle={AppTextStyle.f16w700red} onPress={onClose} />
    </View>
  );
}

/**
 * The station row stretches itself because the window centres its children, which would otherwise
 * shrink the row to its content.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black54 },
  window: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'space-between' },
  station: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface, alignSelf: 'stretch', marginHorizontal: 16 },
});
