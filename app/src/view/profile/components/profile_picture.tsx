import { Image } from 'expo-image';
import { View } from 'react-native';

import { AppImages } from '../../../app_resources/app_images';
import { w } from '../../../app_resources/design_units';
import { bytesToDataUri } from '../../../common_widget/image_bytes';

export interface ProfilePictureProps {
  /** The bytes of a picture just picked on the editor. */
  picked: Uint8Array | undefined;
  /** The stored picture's address; "" shows the default avatar. */
  dp: string;
  border: string;
}

/** The user's picture in a 130 × 130 circle. */
export function ProfilePicture({ picked, dp, border }: ProfilePictureProps) {
  const source = picked ? { uri: bytesToDataUri(picked) } : dp === '' ? AppImages.source('assets/images/avater.jpg') : { uri: dp };
  const size = w(130);
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 2, borderColor: border, overflow: 'hidden' }}>
      <Image
        source={source}
        placeholder={AppImages.source('assets/images/avater.jpg')}
        style={{ width: '100%', height: '100%' }}
        contentFit="cover"
        accessibilityLabel="Profile picture"
        testID={picked ? 'picture-picked' : dp === '' ? 'picture-default' : 'picture-stored'}
      />
    </View>
  );
}
