/*
 * Turns a horizontal drag into a confirmation. Layout callbacks supply the widths of track and
 * button, from which the travel limit follows; a touch then passes through grant, move and
 * release, each working on one animated offset. That offset moves the button and fades the label,
 * while a listener copies it into a ref so the handlers can read it as a plain number. Assistive
 * technology and the keyboard skip the drag and submit directly when the control is enabled.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { GestureResponderEvent, TextStyle } from 'react-native';
import { Animated, Easing, View } from 'react-native';

import { keyboardControl } from './key_actions';

const RETURN_MS = 300;
// Material's fast-out, slow-in curve.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const CONFIRM_BEYOND = 0.8;
const BUTTON_SPACE = 4;

/** How far the slider button may travel in a control `controlWidth` wide. */
export function maxSlideOffset(controlWidth: number, buttonWidth: number): number {
  // With a control 300 wide and a button 60 wide the limit is 300 - 30 - 40 = 230. A very narrow
  // control gives a negative limit, which the callers have to cope with.
  return controlWidth - buttonWidth / 2 - 40;
}

/** The slider's offset after a drag, held on the track. */
export function clampOffset(offset: number, maxOffset: number): number {
  // Raising the upper bound to at least 0 keeps the button at its start when the limit is
  // negative: 50 - 30 - 40 = -20 becomes 0.
  return Math.min(Math.max(offset, 0), Math.max(maxOffset, 0));
}

/** Whether a release at `offset` confirms: only beyond 80 % of the track. */
export function confirmsOnRelease(offset: number, maxOffset: number): boolean {
  // A track without length counts as no progress, which also avoids dividing by zero. With a limit
  // of 230, a release at 184 is exactly 0.8 and does not confirm; 185 does.
  const progress = offset === 0 || maxOffset <= 0 ? 0 : offset / maxOffset;
  return progress > CONFIRM_BEYOND;
}

export interface SlideActionProps {
  /** In logical pixels. */
  height: number;
  outerColor: string;
  innerColor: string;
  /**
   * Gates the drag, the accessibility action and the keyboard alike.
   */
  enabled: boolean;
  borderRadius: number;
  text: string;
  textStyle?: TextStyle;
  /** Drawn on the slider button. */
  sliderButtonIcon: ReactNode;
  /** Runs when the slider is released beyond 80 % of its track. */
  onSubmit: () => void;
}

/** Slide to confirm: the button slides right and springs back; far enough, the action runs at once. */
export function SlideAction({
  height,
  outerColor,
  innerColor,
  enabled,
  borderRadius,
  text,
  textStyle,
  sliderButtonIcon,
  onSubmit,
}: SlideActionProps) {
  const offset = useRef(new Animated.Value(0)).current;
  // Mirrors the animated value, which offers no public synchronous read.
  const position = useRef(0);
  const drag = useRef({ startPageX: 0, startOffset: 0 });
  const returning = useRef<Animated.CompositeAnimation | null>(null);
  const [controlWidth, setControlWidth] = useState(0);
  const [buttonWidth, setButtonWidth] = useState(0);
  // Stays 0 until the first layout, so until then the button cannot move and a release cannot
  // confirm.
  const maxOffset = controlWidth > 0 ? maxSlideOffset(controlWidth, buttonWidth) : 0;

  useEffect(() => {
    const id = offset.addListener(({ value }) => (position.current = value));
    return () => {
      offset.removeListener(id);
      returning.current?.stop();
    };
  }, [offset]);

  const onGrant = (event: GestureResponderEvent) => {
    // Stopping the return first freezes the button where it was caught, so a new drag continues
    // from there instead of fighting the animation.
    returning.current?.stop();
    drag.current = { startPageX: event.nativeEvent.pageX, startOffset: position.current };
  };

  const onMove = (event: GestureResponderEvent) => {
    if (!enabled) return;
    // The distance counts from the grab, not from the last move: grabbed at offset 50 with the
    // finger at 100, a finger at 180 gives 130.
    offset.setValue(clampOffset(drag.current.startOffset + event.nativeEvent.pageX - drag.current.startPageX, maxOffset));
  };

  const onRelease = () => {
    // Read before the return starts, because the animation moves this same value towards 0.
    const released = position.current;
    returning.current = Animated.timing(offset, { toValue: 0, duration: RETURN_MS, easing: FAST_OUT_SLOW_IN, useNativeDriver: false });
    returning.current.start();
    if (confirmsOnRelease(released, maxOffset)) onSubmit();
  };

  // With a limit of 230 the label is half faded at 115. The guard matters because interpolation
  // rejects a descending input range such as 0 to -20.
  const labelOpacity = maxOffset > 0 ? offset.interpolate({ inputRange: [0, maxOffset], outputRange: [1, 0], extrapolate: 'clamp' }) : 1;

  return (
    <View
      style={{ height, width: '100%', alignSelf: 'flex-start', backgroundColor: outerColor, borderRadius, justifyContent: 'center' }}
      onLayout={({ nativeEvent }) => setControlWidth(nativeEvent.layout.width)}
      accessible
      role="button"
      accessibilityLabel={text}
      aria-disabled={!enabled}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={() => enabled && onSubmit()}
      // Enter or Space on the focused control does what a full slide does.
      {...keyboardControl({ activate: () => enabled && onSubmit() })}
    >
      <Animated.Text style={[textStyle, { textAlign: 'center', opacity: labelOpacity }]} numberOfLines={1}>
        {text}
      </Animated.Text>
      <Animated.View
        testID="slide-action-button"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          paddingHorizontal: BUTTON_SPACE,
          backgroundColor: innerColor,
          borderRadius,
          alignItems: 'center',
          justifyContent: 'center',
          transform: [{ translateX: offset }],
        }}
        onLayout={({ nativeEvent }) => setButtonWidth(nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onRelease}
      >
        {sliderButtonIcon}
      </Animated.View>
    </View>
  );
}
