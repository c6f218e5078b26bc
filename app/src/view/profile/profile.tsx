/*
 * Shows the user's header and a menu whose rows either push a route or call ProfileProvider. The
 * picture, the name and the host flag come from that provider, and the flag decides which rows the
 * host section offers. Because other pages can change the stored profile while this tab stays
 * mounted, gaining focus makes the provider reload. Rating the app and logging out are provider
 * calls, not routes.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { CommonAppbar } from '../../common_widget/common_appbar';
import { CurvedBackground } from '../../common_widget/curved_background';
import { ProfileProvider } from '../../providers/profile/profile_provider';
import { useNavigator } from '../../navigation/use_navigator';
import { useStateHolder } from '../../utils/state_holder_context';
import { Statusbar } from '../../utils/statusbar';
import { ProfileItem, ProfileSection } from './components/profile_item';
import { ProfilePicture } from './components/profile_picture';
import { ScreenTitle } from '../../common_widget/screen_title';

/** The profile tab: the user's picture and name over the user, host and other menus. */
export function Profile() {
  // Supplies the name, the picture's address and the host flag, so a reload that changes them
  // redraws the header and the menu.
  const provider = useStateHolder(ProfileProvider);
  // Read from the context, which is undefined outside a navigator; the effect below then registers
  // nothing. Otherwise addListener returns its unsubscribe function, which the effect passes on as
  // clean-up, so a changed provider does not leave the old listener behind.
  const navigation = useContext(NavigationContext);
  // The menu rows push their routes through this navigator; the context value above serves only
  // the focus event.
  const open = useNavigator();
  // Back from the editor (or any page above), the name and picture are read from storage again.
  useEffect(() => navigation?.addListener('focus', () => provider.reload()), [navigation, provider]);

  // The negative margin lets the picture hang 40 below the curved header, and the spacer of 50
  // after it leaves 10 before the name. The picture gets no picked bytes here, so only the stored
  // one or the default avatar can appear. Hosts see their station rows; everyone else sees one row
  // that opens the same add-station route with the same "from" argument. The second "History" row
  // has its own accessible name, since both would otherwise be announced alike. The bottom padding
  // lets the last rows scroll clear of the screen's lower edge.
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.surface }}>
      <ScreenTitle title="Profile" />
      <ScrollView contentContainerStyle={{ paddingBottom: h(110) }}>
        <CurvedBackground color={AppColors.green} style={{ height: h(230), alignItems: 'center', justifyContent: 'flex-end' }}>
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            {CommonAppbar.getAppbar({ color: 'transparent', style: Statusbar.lightIcon() })}
          </View>
          <View style={{ marginBottom: h(-40) }}>
            <ProfilePicture picked={undefined} dp={provider.dp} border={AppColors.white} />
          </View>
        </CurvedBackground>
        <View style={{ height: h(50) }} />
        <Text style={[AppTextStyle.f20w700d, { textAlign: 'center' }]}>{provider.name}</Text>

        <ProfileSection title="USER" color={AppColors.green} />
        <ProfileItem label="Edit Profile" icon="assets/images/edit.png" onTap={() => open.push('/editprofile')} />
        <ProfileItem label="Add Car" icon="assets/images/addcar.png" onTap={() => open.push('/carAdd')} />
        <ProfileItem label="Accounts" icon="assets/images/payment.png" onTap={() => open.push('/stripe_account')} />
        <ProfileItem label="My Car" icon="assets/images/mycar.png" onTap={() => open.push('/mycar')} />
        <ProfileItem label="History" icon="assets/images/history.png" onTap={() => open.push('/charging_history')} />

        <ProfileSection title="HOST" color={AppColors.purple} />
        {provider.isHost ? (
          <>
            <ProfileItem label="Station List" icon="assets/images/stationlist.png" arrow="purple" onTap={() => open.push('/stationlist')} />
            <ProfileItem
              label="Add New Station"
              icon="assets/images/addnewstation.png"
              arrow="purple"
              onTap={() => open.push('/addstations', { from: 'profile' })}
            />
            <ProfileItem
              label="Add New Chargers"
              icon="assets/images/addnewcharger.png"
              arrow="purple"
              onTap={() => open.push('/addcharger')}
            />
            <ProfileItem
              label="History"
              name="Host history"
              icon="assets/images/hosthistory.png"
              arrow="purple"
              onTap={() => open.push('/clientHistory')}
            />
          </>
        ) : (
          <ProfileItem
            label="Become a host"
            icon="assets/images/stationlist.png"
            arrow="purple"
            onTap={() => open.push('/addstations', { from: 'profile' })}
          />
        )}

        <ProfileSection title="OTHERS" color={AppColors.dark} />
        <ProfileItem label="Rate this app" icon="assets/images/rate.png" arrow="purple" onTap={() => void provider.rateApp()} />
        <ProfileItem
          label="Privacy Policy"
          icon="assets/images/privacypolicy.png"
          arrow="purple"
          onTap={() => open.push('/privacypolicy')}
        />
        <ProfileItem label="Support" icon="assets/images/support.png" onTap={() => open.push('/support')} />
        <ProfileItem label="Logout" icon="assets/images/log_out.png" red onTap={() => void provider.logout()} />
        <View style={{ height: w(10) }} />
      </ScrollView>
    </View>
  );
}
