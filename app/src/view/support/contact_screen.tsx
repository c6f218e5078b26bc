/*
 * Presents the contact form on top of ContactProvider, which holds the message, the chosen
 * pictures and the loading flag. Typing goes to setMessage and comes back as the character count;
 * the add tile and the remove badges change the attachments, and Submit hands over to the provider
 * without arguments. Whatever is sent is therefore what the provider holds at that moment.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { MAX_MESSAGE } from '@zelvo/contract/rules/caps';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, r, w } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { DescriptionBox } from '../../common_widget/description_box';
import { RemoveBadge } from '../../common_widget/remove_badge';
import { bytesToDataUri } from '../../common_widget/image_bytes';
import { TitledPage } from '../../common_widget/titled_page';
import { ContactProvider } from '../../providers/contact/contact_provider';
import { PICTURE_LIMIT_TEXT } from '../../utils/picture_type';
import { useStateHolder } from '../../utils/state_holder_context';

/** The contact form: a message and pictures for the staff. */
export function ContactScreen() {
  // Both the counter and the picture strip are derived from this holder on each render, so they
  // cannot drift from what submit works with.
  const provider = useStateHolder(ContactProvider);
  // MAX_MESSAGE is used twice, as the input's limit and in the counter, so both change together.
  // The counter uses string length, which counts UTF-16 units: "Hello" adds 5, but many a single
  // emoji adds 2. Pictures are drawn from their bytes rather than their path. Their keys join path
  // and index, so the same file attached twice still gets two keys. Labels count from 1 while
  // removeAttachment takes the index from 0: "Remove picture 2" passes 1.
  return (
    <TitledPage title="Contact us" isLoading={provider.loading}>
      <View style={{ height: h(20) }} />
      <View style={{ marginHorizontal: w(30), borderWidth: 1, borderColor: AppColors.grey1, borderRadius: r(10) }}>
        <DescriptionBox minLines={10} maxLines={15} width="100%" maxLength={MAX_MESSAGE} onChanged={(text) => provider.setMessage(text)} />
      </View>
      <Text style={[AppTextStyle.f12w700grey2, { marginHorizontal: w(30), marginTop: h(4), textAlign: 'right' }]}>
        {`${provider.message.length}/${MAX_MESSAGE}`}
      </Text>
      <Text
        style={[AppTextStyle.f12w700grey2, { marginHorizontal: w(30), marginTop: h(10) }]}
      >{`Pictures: ${PICTURE_LIMIT_TEXT} each`}</Text>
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
          <View key={`${picture.path}-${index}`} style={{ marginRight: w(10) }}>
            <Image
              accessibilityLabel={`Attached picture ${index + 1}`}
              source={{ uri: bytesToDataUri(picture.bytes) }}
              style={{ width: w(80), height: h(100), borderRadius: r(6) }}
            />
            <RemoveBadge label={`Remove picture ${index + 1}`} onPress={() => provider.removeAttachment(index)} />
          </View>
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
