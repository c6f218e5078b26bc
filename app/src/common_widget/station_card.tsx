/*
 * Stacks three layers in a fixed-size box: picture, translucent veil, then the texts and buttons.
 * The order of the children decides what covers what, so moving the veil after the content would
 * dim the content too. The box's padding of 2 equals the inset of the veil and the content, which
 * lines both up with the picture's top left corner.
 */
import { Text, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppTextStyle } from '../app_resources/app_text_style';
import { h, r, w } from '../app_resources/design_units';
import { CachedImage } from './cached_image';
import { CardButtons } from './info_card';
import { ReviewBar } from './review_bar';

export interface StationCardProps {
  image: string;
  /**
   * Also the picture's alternative text and, after the word "Station", the card's accessibility
   * label. On the card it is cut to one line.
   */
  name: string;
  /**
   * May take two lines before it is cut.
   */
  address: string;
  rating: number;
  firstTitle: string;
  secondTitle: string;
  onFirst: () => void;
  onSecond: () => void;
}

/** A host's station: the picture under a white veil, name, address, stars and two buttons. */
export function StationCard({ image, name, address, rating, firstTitle, secondTitle, onFirst, onSecond }: StationCardProps) {
  // Shared by the box, the picture's four corners and the veil; with differing values the veil
  // would show past the picture's corners or leave parts of them undimmed.
  const radius = r(14);
  return (
    <View
      accessibilityLabel={`Station ${name}`}
      style={{
        width: w(322),
        height: h(220),
        backgroundColor: AppColors.green,
        borderRadius: radius,
        borderWidth: 1,
        borderColor: AppColors.borderGrey,
        boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
        padding: 2,
      }}
    >
      <CachedImage
        url={image}
        fit="fill"
        height={h(216)}
        corners={{ topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius }}
        alt={name}
      />
      <View
        style={{
          position: 'absolute',
          left: 2,
          right: 2,
          top: 2,
          height: h(216),
          backgroundColor: AppColors.white,
          opacity: 0.8,
          borderRadius: radius,
        }}
      />
      <View style={{ position: 'absolute', left: 2, right: 2, top: 2, bottom: 2, justifyContent: 'space-evenly' }}>
        <View style={{ marginHorizontal: w(25) }}>
          <Text numberOfLines={1} style={AppTextStyle.f20w700d}>
            {name}
          </Text>
          <Text numberOfLines={2} style={[AppTextStyle.f14w600d, { marginTop: h(5) }]}>
            {address}
          </Text>
        </View>
        <View style={{ marginHorizontal: w(25), width: w(150), height: h(30) }}>
          <ReviewBar rating={rating} width={w(150)} height={h(30)} />
        </View>
        <CardButtons firstTitle={firstTitle} secondTitle={secondTitle} onFirst={onFirst} onSecond={onSecond} />
      </View>
    </View>
  );
}
