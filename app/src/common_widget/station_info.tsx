/*
 * Lays a square picture beside a column of texts and stars. The picture keeps its size while the
 * column takes the remaining width, so long texts are shortened instead of pushing the row wider.
 */
import { Text, View } from 'react-native';

import { AppTextStyle } from '../app_resources/app_text_style';
import { h, r, w } from '../app_resources/design_units';
import { CachedImage } from './cached_image';
import { ReviewBar } from './review_bar';

export interface StationInfoProps {
  image: string;
  address: string;
  /**
   * Shown on one line with an ellipsis, and given to the picture as its alternative text.
   */
  name: string;
  /** Stars, 0 to 5. */
  rating: number;
}

/** A compact row: picture, name, address and stars. */
export function StationInfo({ image, address, name, rating }: StationInfoProps) {
  // Height and width of the picture both use the width scale, which keeps it square; this radius
  // rounds its four corners equally.
  const radius = r(10);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <CachedImage
        url={image}
        width={w(66)}
        height={w(66)}
        corners={{ topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius }}
        alt={name}
      />
      <View style={{ marginLeft: w(10), flex: 1 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={AppTextStyle.f16w700d}>
          {name}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[AppTextStyle.f14w400grey1, { marginTop: h(5) }]}>
          {address}
        </Text>
        <View style={{ marginTop: h(5), width: w(120) }}>
          <ReviewBar rating={rating} width={w(120)} height={h(15)} />
        </View>
      </View>
    </View>
  );
}
