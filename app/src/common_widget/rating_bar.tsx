import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { cloneElement, useRef, useState, type ReactElement } from 'react';
import type { AccessibilityActionEvent, GestureResponderEvent } from 'react-native';
import { View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { _HalfClipper } from './half_clipper';
import { keyboardControl } from './key_actions';

const STAR_COUNT = 5;
const MIN_RATING = 1;
const MAX_RATING = 5;
// Movement below this many pixels is a tap, not a drag.
const DRAG_SLOP = 4;
// Material's disabled colour: black at 38 %.
const DISABLED_COLOR = AppColors.black38;
// The glow's two soft shadows in the theme's secondary colour, alpha 30 and 20 of 255.
const GLOW = '0px 0px 10px 2px rgba(37, 211, 102, 0.118), 0px 0px 10px 2px rgba(37, 211, 102, 0.078)';

export type RatingStar = 'full' | 'half' | 'empty';

/** The stars a rating shows and the rating they add up to, a multiple of 0.5 rounded up. */
export function ratingDisplay(rating: number): { stars: RatingStar[]; displayed: number } {
  const stars: RatingStar[] = [];
  let displayed = 0;
  for (let i = 0; i < STAR_COUNT; i += 1) {
    if (rating <= i) {
      stars.push('empty');
    } else if (i >= rating - 0.5) {
      stars.push('half');
      displayed += 0.5;
    } else {
      stars.push('full');
      displayed += 1;
    }
  }
  return { stars, displayed };
}

/** The rating of a tap at `x` within star `index`'s area (its left space included). */
export function ratingFromTap(index: number, x: number, itemSize: number): number {
  const rating = x <= itemSize / 2 ? index + 0.5 : index + 1;
  return Math.max(rating, MIN_RATING);
}

/** The unrounded rating of a drag at `x` within the whole bar. */
export function ratingFromDrag(x: number, itemSize: number, itemPadding: number): number {
  const stars = Math.min(Math.max(x / (itemSize + 2 * itemPadding), 0), STAR_COUNT);
  return Math.min(Math.max(stars, MIN_RATING), MAX_RATING);
}

export interface RatingBarProps {
  initialRating: number;
  /** Size of each star, in logical pixels. */
  itemSize: number;
  /** Space on each side of a star, in logical pixels. */
  itemPadding?: number;
  /** The star icon of one index; it is recoloured (through its `color` prop) for empty stars. */
  itemBuilder?: (index: number) => ReactElement<{ color?: string }>;
  /** Receives each new rating: after a tap, and once at the end of a drag. */
  onRatingUpdate: (rating: number) => void;
  accessibilityLabel?: string;
}

function defaultStar(size: number) {
  return function Star() {
    return <MaterialIcons name="star" size={size} color={AppColors.starColor} />;
  };
}

/** An editable five-star rating with half stars, by tap or by horizontal drag. */
export function RatingBar({
  initialRating,
  itemSize,
  itemPadding = 0,
  itemBuilder,
  onRatingUpdate,
  accessibilityLabel = 'Rating',
}: RatingBarProps) {
  const [rating, setRating] = useState(initialRating);
  const [givenRating, setGivenRating] = useState(initialRating);
  const [glow, setGlow] = useState(false);
  const gesture = useRef({ startX: 0, startPageX: 0, dragging: false });
  const lastDisplayed = useRef(0);

  // A different initial rating from the owner replaces the current one.
  if (initialRating !== givenRating) {
    setGivenRating(initialRating);
    setRating(initialRating);
  }

  const build = itemBuilder ?? defaultStar(itemSize);
  const { stars, displayed } = ratingDisplay(rating);
  lastDisplayed.current = displayed;
  const area = itemSize + 2 * itemPadding;

  const update = (value: number) => {
    setRating(value);
    onRatingUpdate(value);
  };

  const positionOf = (event: GestureResponderEvent) => gesture.current.startX + (event.nativeEvent.pageX - gesture.current.startPageX);

  const onGrant = (event: GestureResponderEvent) => {
    gesture.current = { startX: event.nativeEvent.locationX, startPageX: event.nativeEvent.pageX, dragging: false };
  };

  const onMove = (event: GestureResponderEvent) => {
    const x = positionOf(event);
    if (!gesture.current.dragging) {
      if (Math.abs(x - gesture.current.startX) < DRAG_SLOP) return;
      gesture.current.dragging = true;
      setGlow(true);
    }
    setRating(ratingFromDrag(x, itemSize, itemPadding));
  };

  const endDrag = () => {
    gesture.current.dragging = false;
    setGlow(false);
    onRatingUpdate(lastDisplayed.current);
  };

  const onRelease = () => {
    if (gesture.current.dragging) {
      endDrag();
      return;
    }
    const x = gesture.current.startX;
    const index = Math.min(Math.max(Math.floor(x / area), 0), STAR_COUNT - 1);
    update(ratingFromTap(index, x - index * area, itemSize));
  };

  /** Half a star up or down, within the bar. */
  const stepBy = (step: number) => update(Math.min(Math.max(displayed + step, MIN_RATING), MAX_RATING));

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => stepBy(nativeEvent.actionName === 'increment' ? 0.5 : -0.5);

  return (
    <View
      style={{ flexDirection: 'row', alignSelf: 'flex-start' }}
      pointerEvents="box-only"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => !gesture.current.dragging}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => gesture.current.dragging && endDrag()}
      accessible
      role="slider"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={MIN_RATING}
      aria-valuemax={MAX_RATING}
      aria-valuenow={displayed}
      aria-valuetext={`${displayed} of ${MAX_RATING} stars`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keyboardControl({
        increment: () => stepBy(0.5),
        decrement: () => stepBy(-0.5),
        first: () => update(MIN_RATING),
        last: () => update(MAX_RATING),
      })}
    >
      {stars.map((kind, index) => {
        const icon = build(index);
        const disabled = cloneElement(icon, { color: DISABLED_COLOR });
        return (
          <View key={index} testID={`rating-star-${kind}`} style={{ paddingHorizontal: itemPadding }}>
            <View
              testID="rating-star-circle"
              style={{ width: itemSize, height: itemSize, borderRadius: itemSize / 2, boxShadow: glow ? GLOW : undefined }}
            >
              {kind === 'full' ? icon : disabled}
              {kind === 'half' && <_HalfClipper size={itemSize}>{icon}</_HalfClipper>}
            </View>
          </View>
        );
      })}
    </View>
  );
}
