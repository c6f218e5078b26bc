import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '../app_resources/app_text_style';
import { h } from '../app_resources/design_units';
import type { Receipt } from '../models/receipt';
import { dollarsText } from '@zelvo/contract/rules/money';

/** The receipt's lines as label and value, in the order they are read; lines without a value are left out. */
export function receiptLines(receipt: Receipt): [label: string, value: string][] {
  const money = (cents: number | undefined) => (cents === undefined ? undefined : `${dollarsText(cents)} $`);
  const lines: [string, string | undefined][] = [
    ['Paid', money(receipt.amount_cents)],
    ['Marketplace commission', money(receipt.commission_cents)],
    ["Host's share", money(receipt.host_share_cents)],
    ['Minutes', receipt.minutes === undefined ? undefined : `${receipt.minutes} min`],
    ['Card', receipt.card_last4 === undefined ? undefined : `•••• ${receipt.card_last4}`],
  ];
  return lines.filter((line): line is [string, string] => line[1] !== undefined);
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
