import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';

export type StarKind = 'full' | 'half' | 'empty';

const STAR_COUNT = 5;

/** The five stars of a rating, left to right. */
export function reviewStars(rating: number): StarKind[] {
  // Above five stars the count would skip every full star, so a stray rating shows as five.
  let remainder = Number.isFinite(rating) ? Math.min(rating, STAR_COUNT) : 0;
  const stars: StarKind[] = [];
  for (let i = 0; i < STAR_COUNT; i += 1) {
    if (remainder >= 1 && remainder <= STAR_COUNT) {
      stars.push('full');
      remainder -= 1;
    } else if (remainder > 0 && remainder < 1) {
      stars.push('half');
      remainder -= 1;
    } else {
      stars.push('empty');
    }
  }
  return stars;
}

const icons = { full: 'star', half: 'star-half', empty: 'star-border' } as const;

export interface ReviewBarProps {
  rating: number;
  /** In logical pixels. */
  width: number;
  /** Also the size of each star. */
  height: number;
}

/** A read-only row of five stars showing `rating`. */
export function ReviewBar({ rating, width, height }: ReviewBarProps) {
  return (
    <View
      style={{ width, height, flexDirection: 'row', alignItems: 'center' }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Rated ${rating} out of 5`}
    >
      {reviewStars(rating).map((kind, index) => (
        <MaterialIcons key={index} testID={`review-star-${kind}`} name={icons[kind]} size={height} color={AppColors.starColor} />
      ))}
    </View>
  );
}
