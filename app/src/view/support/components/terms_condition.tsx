/*
 * Holds the refund terms and the modal that lists them. The caller owns the visibility: the dialog
 * never hides itself, it only calls onClose and waits for shown to become false.
 */
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, w } from '../../../app_resources/design_units';

/** The refund terms, in the order shown. */
export const TERMS = [
  'User must create a refund ticket with proper explanation within 2 hours of payment',
  'Zelvo will contact with the host to cross varify the refund issues',
  'After verification Zelvo will approve refunds',
  'Refund process will take up to  5 to 7 business days',
  'Zelvo will have the authority to approve or reject refund request',
];

/** The terms dialog, 450 high across the width; a tap outside closes it. */
export function TermsCondition({ shown, onClose }: { shown: boolean; onClose: () => void }) {
  // The outer Pressable is the backdrop and closes on a tap. The inner one has an empty handler on
  // purpose: it takes taps on the card, which would otherwise reach the backdrop and close the
  // dialog. The Android back button arrives through onRequestClose. Numbers come from the
  // position, so index 0 prints as "1."; the term text is the key, so no two terms may be
  // identical.
  return (
    <Modal transparent visible={shown} onRequestClose={onClose} animationType="fade" aria-label="Terms & Conditions">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close the terms"
        onPress={onClose}
        style={{ flex: 1, justifyContent: 'center', backgroundColor: AppColors.black38 }}
      >
        <Pressable
          accessibilityRole="none"
          onPress={() => undefined}
          style={{
            height: h(450),
            marginHorizontal: w(20),
            backgroundColor: AppColors.white,
            borderRadius: 8,
            paddingHorizontal: w(15),
            paddingVertical: h(10),
          }}
        >
          <ScrollView>
            <Text style={[AppTextStyle.f16w700purple, { textAlign: 'center' }]} role="heading" aria-level={2}>
              Terms & Conditions
            </Text>
            <View style={{ height: h(30) }} />
            {TERMS.map((term, index) => (
              <Text key={term} style={[AppTextStyle.f14w600d, { marginVertical: h(8) }]}>{`${index + 1}. ${term}`}</Text>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
