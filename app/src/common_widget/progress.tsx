/*
 * Draws a partly open ring that turns without end while it is shown, and an empty view of no size
 * otherwise. The turning lives in an inner component, so the animation starts when that mounts and
 * stops when it unmounts.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '../app_resources/app_colors';
import { w } from '../app_resources/design_units';

export interface ProgressProps {
  show: boolean;
}

/** The busy spinner: a turning blue arc 90 × 90, or nothing when not shown. */
export function Progress({ show }: ProgressProps) {
  if (!show) return <View style={{ width: 0, height: 0 }} />;
  return <Spinner />;
}

function Spinner() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One turn a second at constant speed; with easing, the ring would visibly slow down at the
    // seam of each loop.
    const spin = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const size = w(90);
  const stroke = w(3);
  // A stroke is centred on its circle, so half of it lies outside the radius. A size of 90 with a
  // stroke of 3 gives 43.5, which keeps the outer edge within the box.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={AppColors.blue}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
