/*
 * Edits the user's picture, name and e-mail, with every value held in ProfileProvider and none in
 * the component. Each editable field takes its controller from the provider and reports typed text
 * back through a setter, while a new picture arrives as bytes after changeUserDp. Saving passes no
 * arguments, so the provider must already hold all the edits when saveChanges is called.
 */
import { MAX_USER_NAME } from '@zelvo/contract/rules/caps';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { EditTextTitle } from '../../common_widget/edit_text_title';
import { TitledPage } from '../../common_widget/titled_page';
import { ProfileProvider } from '../../providers/profile/profile_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { ProfilePicture } from './components/profile_picture';

/** The profile editor: picture, name, e-mail and phone, and "Save Changes". */
export function EditProfile() {
  // The loading flag, the picked picture and the e-mail error are all read from this holder during
  // render.
  const provider = useStateHolder(ProfileProvider);
  // Picked bytes take precedence over the stored address in ProfilePicture, so a new picture shows
  // before it is saved. The pencil button is placed against the inner view that wraps only the
  // picture, which keeps it at the picture's lower right corner; coming second, it is drawn on
  // top. The name's length limit comes from the shared contract package. The error line exists
  // only while there is an error, and its live region lets a screen reader announce it without a
  // change of focus.
  return (
    <TitledPage title="Edit Profile" isLoading={provider.isLoading}>
      <View style={{ alignItems: 'center', paddingTop: h(25), paddingBottom: h(40) }}>
        <View>
          <ProfilePicture picked={provider.pickedImage?.bytes} dp={provider.dp} border={AppColors.black} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change picture"
            onPress={() => void provider.changeUserDp()}
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: w(40),
              height: w(40),
              borderRadius: w(20),
              backgroundColor: AppColors.green,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaterialIcons name="edit" size={w(20)} color={AppColors.white} />
          </Pressable>
        </View>
        <View style={{ height: h(30) }} />
        <EditTextTitle
          title="Name"
          controller={provider.nameController}
          onChanged={(text) => provider.setUserName(text)}
          maxLength={MAX_USER_NAME}
          textInputType="default"
          inputAction="next"
          width={w(327)}
        />
        <View style={{ height: h(15) }} />
        <EditTextTitle
          title="Email"
          controller={provider.emailController}
          onChanged={(text) => provider.setUserEmail(text)}
          textInputType="email-address"
          inputAction="next"
          width={w(327)}
        />
        {provider.emailError !== '' && (
          <Text accessibilityLiveRegion="polite" style={[AppTextStyle.f14w400red, { width: w(327), marginTop: h(4) }]}>
            {provider.emailError}
          </Text>
        )}
        <View style={{ height: h(15) }} />
        {/* The phone number is the account's, proven by a code: shown, not edited. */}
        <EditTextTitle title="Phone" controller={provider.phoneController} isEnabled={false} width={w(327)} />
        <View style={{ height: h(40) }} />
        <AppButton
          title="Save Changes"
          look={AppButtonStyle.styleElevated}
          textStyle={AppTextStyle.f14w700w}
          onPress={() => void provider.saveChanges()}
        />
      </View>
    </TitledPage>
  );
}
