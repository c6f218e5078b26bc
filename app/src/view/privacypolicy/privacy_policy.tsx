/*
 * Renders the policy's HTML from PrivacyPolicyProvider as native text, and a centred spinner for
 * as long as the provider has no text. Links in the policy leave the app through the system's
 * handler.
 */
import { Linking, ScrollView, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { AppColors } from '../../app_resources/app_colors';
import { h, w } from '../../app_resources/design_units';
import { Progress } from '../../common_widget/progress';
import { TitledPage } from '../../common_widget/titled_page';
import { PrivacyPolicyProvider } from '../../providers/privacy_policy/privacy_policy_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { useFrameSize } from '../../platform/app_frame';

// The policy is shown as text only: no scripts, frames or embedded objects.
const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea'];

/**
 * A link that the system cannot open is ignored; without the catch, the failure would surface as
 * an unhandled rejection.
 */
const openOutside = (_event: unknown, href: string) => void Linking.openURL(href).catch(() => undefined);

export function PrivacyPolicy() {
  const provider = useStateHolder(PrivacyPolicyProvider);
  const { width } = useFrameSize();
  // The content width is the frame less the padding of 15 on both sides, so the two must change
  // together. The page's own scrolling is off because the ScrollView here does it.
  return (
    <TitledPage title="Privacy Policy" scroll={false}>
      {provider.policy === '' ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Progress show />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(30) }}>
          <RenderHtml
            contentWidth={width - 2 * w(15)}
            source={{ html: provider.policy }}
            ignoredDomTags={IGNORED_TAGS}
            baseStyle={{ color: AppColors.dark, fontSize: 15, lineHeight: 22 }}
            tagsStyles={{ a: { color: AppColors.blue } }}
            renderersProps={{ a: { onPress: openOutside } }}
          />
        </ScrollView>
      )}
    </TitledPage>
  );
}
