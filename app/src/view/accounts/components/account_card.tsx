/*
 * Shows one payout account as a radio-style card that keeps no state of its own. What it displays
 * comes from its props, and presses go back through two callbacks, so a card changes its look only
 * when the parent passes new values. The id and the e-mail both go through maskText before they
 * are shown, and the spoken label uses the masked id too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';

/** The first seven characters hidden behind eight asterisks; seven or fewer show the asterisks alone. */
export function maskText(text: string): string {
  // Always eight asterisks, so their number does not tell how much is hidden: "acct_12345" gives
  // "********345", while "1234567" and "" look the same.
  return `********${text.length > 7 ? text.slice(7) : ''}`;
}

/**
 * `selected` and `verified` are independent: a card may be selected and still offer Verify.
 */
export interface AccountCardProps {
  email: string;
  accountId: string;
  selected: boolean;
  verified: boolean;
  onVerify: () => void;
  onSelect: () => void;
}

/** One payout account: verified mark or "Verify", masked id and e-mail, and the selected mark. */
export function AccountCard({ email, accountId, selected, verified, onVerify, onSelect }: AccountCardProps) {
  // The Verify button lies inside the pressable card, and the innermost pressable takes the touch,
  // so pressing it runs onVerify without also selecting the card.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`Payout account ${maskText(accountId)}`}
      aria-checked={selected}
      onPress={() => {
        // A selected card stays pressable but ignores the press, so the parent is not asked to
        // choose the same account again.
        if (!selected) onSelect();
      }}
      style={styles.card}
    >
      <View style={{ flex: 1 }}>
        {verified ? (
          <Text style={[AppTextStyle.f14w700dark, { color: AppColors.blue }]}>✔ Varified</Text>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Verify" onPress={onVerify} style={styles.verify}>
            <Text style={[AppTextStyle.f14w700dark, { color: AppColors.white }]}>Verify</Text>
          </Pressable>
        )}
        <Text style={[AppTextStyle.f14w400grey1, styles.line]}>
          Account Id: <Text style={AppTextStyle.f14w600d}>{maskText(accountId)}</Text>
        </Text>
        <Text style={[AppTextStyle.f14w400grey1, styles.line]}>
          Email: <Text style={AppTextStyle.f14w600d}>{maskText(email)}</Text>
        </Text>
      </View>
      {selected && (
        <Text accessibilityLabel="Selected" style={{ fontSize: w(24), color: AppColors.lightGreen }}>
          ✓
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: r(12),
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    marginHorizontal: w(15),
    marginBottom: h(12),
    padding: w(15),
  },
  verify: { alignSelf: 'flex-start', backgroundColor: AppColors.blue, borderRadius: r(6), paddingHorizontal: w(12), paddingVertical: h(4) },
  line: { marginTop: h(6) },
});
