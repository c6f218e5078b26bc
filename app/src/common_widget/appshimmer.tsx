/*
 * Draws a block with a moving highlight while content loads. The first layout reports the block's
 * width into state, and until then just the base colour is drawn. One animated value runs from 0
 * to 1 in a loop, independent of the width, and is mapped to a horizontal shift of the band.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '../app_resources/app_colors';

export interface AppshimmerProps {
  /** In logical pixels, such as h(320). */
  height: number;
}

const SWEEP_MS = 1500;

/** A full-width loading placeholder with a highlight band sweeping left to right every 1.5 s. */
export function Appshimmer({ height }: AppshimmerProps) {
  const [width, setWidth] = useState(0);
  // The ref keeps the same animated value across renders, so a layout update does not restart the
  // sweep.
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Linear easing keeps the band at a constant speed; the default easing would slow it near both
    // ends of each pass.
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // An endless loop has to be stopped on unmount, or it would go on running without a view.
    return () => loop.stop();
  }, [sweep]);

  const band = width / 2;
  // Both ends lie just outside the clipped box, so the jump back to the start is not seen. A width
  // of 300 gives a band of 150 that moves from -150 to 300.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View
      style={{ width: '100%', height, backgroundColor: AppColors.shimmerbase, overflow: 'hidden' }}
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {width > 0 && (
        <Animated.View style={{ position: 'absolute', top: 0, bottom: 0, width: band, transform: [{ translateX }] }}>
          <Svg width={band} height={height}>
            <LinearGradient id="shimmer-band" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={AppColors.shimmerhighlighted} stopOpacity={0} />
              <Stop offset="0.5" stopColor={AppColors.shimmerhighlighted} stopOpacity={1} />
              <Stop offset="1" stopColor={AppColors.shimmerhighlighted} stopOpacity={0} />
            </LinearGradient>
            <Rect width={band} height={height} fill="url(#shimmer-band)" />
          </Svg>
        </Animated.View>
      )}
    </View>
  );
}
