/*
 * Shows the onboarding page in a web view, or a short notice when the provider's address is not
 * one that isWebAddress accepts. Each address change in the web view is handed to the provider's
 * `onAddress`; the page itself draws no conclusion from it.
 */
import { Text, View } from 'react-native';

import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { TitledPage } from '../../common_widget/titled_page';
import { AppWebView } from '../../platform/web_view';
import { VerifyAccountsProvider } from '../../providers/verify_accounts_provider';
import { isWebAddress } from '../../utils/address';
import { useStateHolder } from '../../utils/state_holder_context';

/** The payout-account onboarding page; closes itself 4 s after onboarding has finished. */
export function VerifyAccounts() {
  const provider = useStateHolder(VerifyAccountsProvider);
  // The address is tested before the web view is created, so a refused one is never passed to
  // AppWebView.
  return (
    <TitledPage title="Verify Account" scroll={false}>
      {isWebAddress(provider.url) ? (
        <AppWebView url={provider.url} onAddressChange={(url) => provider.onAddress(url)} />
      ) : (
        <View style={{ padding: w(20), marginTop: h(20) }}>
          <Text style={AppTextStyle.f16w700d}>This link cannot be opened. Go back and press Verify again.</Text>
        </View>
      )}
    </TitledPage>
  );
}
