import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, r, w } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { DescriptionBox } from '../../common_widget/description_box';
import { bytesToDataUri } from '../../common_widget/image_bytes';
import { TitledPage } from '../../common_widget/titled_page';
import { ContactProvider } from '../../providers/contact/contact_provider';
import { useStateHolder } from '../../utils/state_holder_context';

/** The contact form: a message and pictures for the staff. */
export function ContactScreen() {
  const provider = useStateHolder(ContactProvider);
  return (
    <TitledPage title="Contact us" isLoading={provider.loading}>
      <View style={{ height: h(20) }} />
      <View style={{ marginHorizontal: w(30), borderWidth: 1, borderColor: AppColors.grey1, borderRadius: r(10) }}>
        <DescriptionBox minLines={10} maxLines={15} width="100%" onChanged={(text) => provider.setMessage(text)} />
      </View>
      <View style={{ height: h(20) }} />
      <ScrollView horizontal style={{ height: h(120), marginHorizontal: w(30) }} contentContainerStyle={{ alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add pictures"
          onPress={() => void provider.chooseAttachments()}
          style={{
            width: w(100),
            height: h(50),
            marginRight: w(5),
            borderRadius: r(10),
            backgroundColor: AppColors.inactive,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcons name="add" size={h(50)} color={AppColors.green} />
        </Pressable>
        {provider.attachments.map((picture, index) => (
          <Image
            key={`${picture.path}-${index}`}
            accessibilityLabel={`Attached picture ${index + 1}`}
            source={{ uri: bytesToDataUri(picture.bytes) }}
            style={{ width: w(80), height: h(100), marginRight: w(5), borderRadius: r(6) }}
          />
        ))}
      </ScrollView>
      <View style={{ height: h(20), alignItems: 'center' }} />
      <View style={{ alignItems: 'center' }}>
        <AppButton
          title="Submit"
          look={AppButtonStyle.styleElevated}
          textStyle={AppTextStyle.f14w700w}
          onPress={() => void provider.submit()}
        />
      </View>
      <View style={{ height: h(30) }} />
    </TitledPage>
  );
}
