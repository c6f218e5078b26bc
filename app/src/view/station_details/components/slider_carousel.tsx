/*
 * Slides a row of equally wide pictures sideways, one page at a time, and shows a shimmer while
 * there are none. The timer, a swipe and the dots all change the same page number. An effect then
 * turns page and measured width into the row's offset, so nothing else moves the row.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { h, w } from '../../../app_resources/design_units';
import { Appshimmer } from '../../../common_widget/appshimmer';
import { CachedImage } from '../../../common_widget/cached_image';
import { CircularButton } from '../../../common_widget/circular_button';
import { BottomFade } from '../../../common_widget/info_card';

export const AUTOPLAY_MS = 5000;
/**
 * Shorter than AUTOPLAY_MS, so one automatic move ends before the next begins.
 */
const MOVE_MS = 1000;
const easeInCubic = Easing.bezier(0.55, 0.055, 0.675, 0.19);

/** The station's pictures: a looping slider that moves on by itself unless touched. */
export function SliderCarousel({ images, name, onBack }: { images: string[]; name: string; onBack: () => void }) {
  const [page, setPage] = useState(0);
  // Stays 0 until the first layout; until then the pictures have no width and the row does not
  // shift.
  const [width, setWidth] = useState(0);
  // A ref, because the running timer must read the current value and a touch needs no new render.
  const touched = useRef(false);
  // Kept for the component's lifetime, so a new move starts from wherever the row stands.
  const shift = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // One picture or none has nowhere to move on to, so no timer is started.
    if (images.length < 2) return;
    const timer = setInterval(() => {
      // Skips only this tick. The interval keeps running, so after the finger lifts the next move
      // can come in less than AUTOPLAY_MS.
      if (touched.current) return;
      // With three pictures the pages run 0, 1, 2, 0.
      setPage((current) => (current + 1) % images.length);
    }, AUTOPLAY_MS);
    // Runs on unmount and when the number of pictures changes, so two timers never run side by
    // side.
    return () => clearInterval(timer);
  }, [images.length]);

  useEffect(() => {
    // Page 2 at a width of 390 moves the row to -780. Going from the last page to the first slides
    // back across all the pictures between them.
    Animated.timing(shift, { toValue: -page * width, duration: MOVE_MS, easing: easeInCubic, useNativeDriver: false }).start();
  }, [page, width, shift]);

  const swipe = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        touched.current = true;
      },
      onPanResponderRelease: (_event, gesture) => {
        touched.current = false;
        // A drag of up to 40 either way counts as a tap and keeps the page. Dragging left goes
        // forward, dragging right goes back.
        if (Math.abs(gesture.dx) > 40)
          setPage((current) => (current + (gesture.dx < 0 ? 1 : -1) + images.length) % Math.max(images.length, 1));
      },
      // Called instead of the release when another responder takes the gesture over; without the
      // reset autoplay would stay paused.
      onPanResponderTerminate: () => {
        touched.current = false;
      },
    }),
  ).current;

  const height = h(320);
  return (
    <View style={{ height }} onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}>
      {images.length === 0 ? (
        <Appshimmer height={height} />
      ) : (
        <View style={{ height, overflow: 'hidden' }} {...swipe.panHandlers} accessibilityLabel="Station pictures">
          <Animated.View style={{ flexDirection: 'row', height, transform: [{ translateX: shift }] }}>
            {images.map((url, index) => (
              <View key={`${url}-${index}`} style={{ width, height }}>
                <CachedImage
                  url={url}
                  fit="fill"
                  width={width}
                  height={height}
                  corners={{ topLeft: 0, topRight: 0 }}
                  alt={`${name}, picture ${index + 1} of ${images.length}`}
                />
              </View>
            ))}
          </Animated.View>
          <BottomFade height={height} from={0.7} fromOpacity={0.05} />
          <View style={{ position: 'absolute', bottom: h(10), left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' }}>
            {images.map((url, index) => (
              <Pressable
                key={`dot-${url}-${index}`}
                accessibilityRole="radio"
                accessibilityLabel={`Picture ${index + 1}`}
                aria-checked={index === page}
                onPress={() => setPage(index)}
                // A target big enough for a finger or a pointer around the small dot.
                style={{ width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}
              >
                <View
                  style={{
                    width: w(10),
                    height: w(10),
                    borderRadius: w(5),
                    backgroundColor: index === page ? AppColors.green : AppColors.grey2,
                  }}
                />
              </Pressable>
            ))}
          </View>
        </View>
      )}
      <View style={{ position: 'absolute', top: h(40), left: w(25), right: w(25), flexDirection: 'row', justifyContent: 'space-between' }}>
        <CircularButton icon="arrow-back" accessibilityLabel="Back" onTap={onBack} />
        {/* The "more" button has no action yet. */}
        <CircularButton icon="more-horiz" accessibilityLabel="More" onTap={() => undefined} />
      </View>
    </View>
  );
}
