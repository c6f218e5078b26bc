/*
 * Draws a titled page of three rows, each of which pushes its own fixed path on top of this page,
 * so going back returns here.
 */
import { View } from 'react-native';

import { h } from '../../app_resources/design_units';
import { TitledPage } from '../../common_widget/titled_page';
import { useNavigator } from '../../navigation/use_navigator';
import { SupportRow } from './components/support_row';

/** The support menu: questions, the contact form and refund tickets. */
export function SupportScreen() {
  // Taken during render, as React requires of a hook; the rows' handlers keep it for later taps.
  const open = useNavigator();
  return (
    <TitledPage title="Support">
      <View style={{ height: h(20) }} />
      <SupportRow text="Frequently Asked Questions" onTap={() => open.push('/faqscreen')} />
      <SupportRow text="Contact With Us" onTap={() => open.push('/contact_us')} />
      <SupportRow text="Ask For Refund" onTap={() => open.push('/refund_screen')} />
    </TitledPage>
  );
}
