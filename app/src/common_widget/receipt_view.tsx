import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '../app_resources/app_text_style';
import { h } from '../app_resources/design_units';
import { dollarsText } from '@zelvo/contract/rules/money';
import type { Receipt } from '@zelvo/contract/wire';

/** The receipt's lines as label and value, in the order they are read; the card only when the card service named it. */
export function receiptLines(receipt: Receipt): [label: string, value: string][] {
  const money = (cents: number) => `${dollarsText(cents)} $`;
  const lines: [string, string][] = [
    ['Paid', money(receipt.amount_cents)],
    ['Marketplace commission', money(receipt.commission_cents)],
    ["Host's share", money(receipt.host_share_cents)],
    ['Minutes', `${receipt.minutes} min`],
  ];
  return receipt.card_last4 === null ? lines : [...lines, ['Card', `•••• ${receipt.card_last4}`]];
}

/** What a paid request cost and how it divided, one line each. */
export function ReceiptView({ receipt }: { receipt: Receipt }) {
  return (
    <View accessibilityLabel="Receipt" style={{ gap: h(3) }}>
      {receiptLines(receipt).map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={AppTextStyle.f12w700grey2}>{label}</Text>
          <Text style={AppTextStyle.f14w700dark}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
});
