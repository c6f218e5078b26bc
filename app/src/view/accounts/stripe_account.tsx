/*
 * Lists the payout accounts held by StripeAccountProvider and lets the host add or verify one. The
 * provider owns the accounts, the loading flag and the load error, and the page passes presses on
 * to it. The page's own state is just whether the e-mail dialog is open. An address entered there
 * goes to `createAccount`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, r, w } from '../../app_resources/design_units';
import { TitledPage } from '../../common_widget/titled_page';
import { TryAgain } from '../../common_widget/try_again';
import { StripeAccountProvider } from '../../providers/stripe_accounts/stripe_account_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { AccountCard } from './components/account_card';
import { EmailBoxDialog } from './components/email_box_dialog';

/** "Accounts": the host's payout accounts and the button that adds one. */
export function StripeAccount() {
  // The provider comes from the surrounding context, so the page has to be rendered where a
  // StripeAccountProvider is supplied.
  const provider = useStateHolder(StripeAccountProvider);
  const [asking, setAsking] = useState(false);
  // Undefined and empty differ: with undefined neither the cards nor "Please add an account"
  // appears, so a list that is not there is not presented as an empty one.
  const { accounts } = provider;
  // The error, the empty note and the cards have separate conditions, so a load error can stand
  // above accounts that are still held. The dialog is always mounted and toggled by `visible`,
  // which keeps its typed text between openings. It calls `onEmail` and then `onClose` without
  // waiting, so it closes before `createAccount` has settled.
  return (
    <TitledPage title="Accounts" isLoading={provider.isLoading} scroll={false}>
      <View style={{ flex: 1, paddingTop: h(10) }}>
        {provider.loadError !== '' && <TryAgain message={provider.loadError} onRetry={() => void provider.fetch()} />}
        {accounts !== undefined && accounts.length === 0 && (
          <View style={styles.empty}>
            <Text style={AppTextStyle.f16w400d}>Please add an account</Text>
          </View>
        )}
        {accounts?.map((account) => (
          <AccountCard
            key={account.account_id}
            email={account.user_email}
            accountId={account.account_id}
            verified={account.is_varified}
            // Every card shows as chosen here, so a tap changes nothing.
            selected
            onVerify={() => void provider.pressVerify(account.account_id)}
            onSelect={() => void provider.setDefaultAccount(account.account_id)}
          />
        ))}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Add account" onPress={() => setAsking(true)} style={styles.add}>
        <Text style={{ color: AppColors.white, fontSize: w(24), fontWeight: '700' }}>+</Text>
      </Pressable>
      <EmailBoxDialog visible={asking} onClose={() => setAsking(false)} onEmail={(email) => void provider.createAccount(email)} />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  add: {
    position: 'absolute',
    right: w(20),
    bottom: h(30),
    width: w(50),
    height: w(50),
    borderRadius: r(12),
    backgroundColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
