import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, PanResponder, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '../../../app_resources/app_colors';
import { AppImages } from '../../../app_resources/app_images';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { w } from '../../../app_resources/design_units';
import { keyboardControl } from '../../../common_widget/key_actions';

const RING = 35;
const THUMB = 45;
const THUMB_MS = 1000;
// The arc is drawn in short pieces, each in its colour of the sweep.
const PIECE_DEGREES = 3;

type Rgba = [number, number, number, number];

function rgba(color: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const parts = /^rgba\(([\d.]+),\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)\)$/.exec(color);
  if (!parts) throw new Error(`Not a colour: ${color}`);
  return [Number(parts[1]), Number(parts[2]), Number(parts[3]), Number(parts[4])];
}

const sweepStart = rgba(AppColors.green);
const sweepEnd = rgba(AppColors.dialSweepEnd);
const track = rgba(AppColors.surface);

/**
 * The sweep's colour at `fraction` of the ring (0 at the top, clockwise): green up to a quarter,
 * dark green from three quarters, blended between; drawn opaque over the ring's own colour.
 */
export function sweepColor(fraction: number): string {
  const t = Math.min(Math.max((fraction - 0.25) / 0.5, 0), 1);
  const mixed = sweepStart.map((start, i) => start + (sweepEnd[i] - start) * t);
  const alpha = mixed[3];
  const [r, g, b] = [0, 1, 2].map((i) => Math.round(mixed[i] * alpha + track[i] * (1 - alpha)));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The point at `degrees` clockwise from the top of a circle of `radius` around (c, c). */
function pointAt(c: number, radius: number, degrees: number): { x: number; y: number } {
  const radians = (degrees * Math.PI) / 180;
  return { x: c + radius * Math.sin(radians), y: c - radius * Math.cos(radians) };
}

function arcPath(c: number, radius: number, from: number, to: number): string {
  const a = pointAt(c, radius, from);
  const b = pointAt(c, radius, to);
  return `M ${a.x} ${a.y} A ${radius} ${radius} 0 ${to - from > 180 ? 1 : 0} 1 ${b.x} ${b.y}`;
}

export interface CircularSeekbarProps {
  /** Where the arc and the thumb stand, in minutes. */
  value: number;
  /** The minutes written in the centre. */
  minutes: number;
  max: number;
  /** Steps of the screen reader's increment and decrement. */
  step: number;
  /** Every value the thumb reports while it is dragged. */
  onChanged(value: number): void;
  /** Across, in design units. */
  size?: number;
}

/** The duration dial: a ring from the top, clockwise, a filled arc up to the value and a draggable thumb. */
export function CircularSeekbar({ value, minutes, max, step, onChanged, size: sizeUnits = 260 }: CircularSeekbarProps) {
  const size = w(sizeUnits);
  const ring = w(RING);
  const thumb = w(THUMB);
  const c = size / 2;
  const radius = c - thumb / 2;
  const origin = useRef({ x: 0, y: 0 });
  const view = useRef<View>(null);
  const lastReported = useRef(value);
  const report = useRef(onChanged);
  report.current = onChanged;

  const shown = useRef(new Animated.Value(value)).current;
  const target = useRef(value);
  useEffect(() => {
    if (target.current === value) return;
    target.current = value;
    const glide = Animated.timing(shown, { toValue: value, duration: THUMB_MS, easing: Easing.ease, useNativeDriver: false });
    glide.start();
    return () => glide.stop();
  }, [shown, value]);

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        view.current?.measure((_x, _y, _w, _h, pageX, pageY) => (origin.current = { x: pageX, y: pageY }));
        follow(event);
      },
      onPanResponderMove: (event) => follow(event),
      onPanResponderTerminationRequest: () => false,
    }),
  ).current;

  /** The value under the finger; past the top it stays at the end it came from rather than jumping across. */
  function follow(event: GestureResponderEvent) {
    const dx = event.nativeEvent.pageX - origin.current.x - c;
    const dy = event.nativeEvent.pageY - origin.current.y - c;
    if (dx === 0 && dy === 0) return;
    const degrees = ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
    let next = (degrees / 360) * max;
    if (Math.abs(next - lastReported.current) > max / 2) next = lastReported.current > max / 2 ? max : 0;
    lastReported.current = next;
    report.current(next);
  }

  const end = (Math.min(value, max) / max) * 360;
  const pieces: { from: number; to: number }[] = [];
  for (let from = 0; from < end; from += PIECE_DEGREES) pieces.push({ from, to: Math.min(from + PIECE_DEGREES + 0.5, end) });
  const startCap = pointAt(c, radius, 0);
  const endCap = pointAt(c, radius, end);

  // The thumb follows the circle through one point per minute.
  const minutesRange = Array.from({ length: max + 1 }, (_, i) => i);
  const left = shown.interpolate({
    inputRange: minutesRange,
    outputRange: minutesRange.map((m) => pointAt(c, radius, (m / max) * 360).x - thumb / 2),
  });
  const top = shown.interpolate({
    inputRange: minutesRange,
    outputRange: minutesRange.map((m) => pointAt(c, radius, (m / max) * 360).y - thumb / 2),
  });

  return (
    <View
      ref={view}
      onLayout={() => view.current?.measure((_x, _y, _w, _h, pageX, pageY) => (origin.current = { x: pageX, y: pageY }))}
      style={{ width: size, height: size }}
      accessible
      role="slider"
      accessibilityLabel="Charging duration"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={minutes}
      aria-valuetext={`${minutes} m`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => onChanged(value + (event.nativeEvent.actionName === 'increment' ? step : -step))}
      // One step per arrow key, as the screen reader's actions; Home and End go to either end.
      {...keyboardControl({
        increment: () => onChanged(Math.min(minutes + step, max)),
        decrement: () => onChanged(Math.max(minutes - step, 0)),
        first: () => onChanged(0),
        last: () => onChanged(max),
      })}
      {...responder.panHandlers}
    >
      <Svg width={size} height={size} pointerEvents="none">
        <Circle cx={c} cy={c} r={radius} stroke={AppColors.surface} strokeWidth={ring} fill="none" />
        {end > 0 && (
          <>
            {pieces.map(({ from, to }) => (
              <Path key={from} d={arcPath(c, radius, from, to)} stroke={sweepColor((from + to) / 720)} strokeWidth={ring} fill="none" />
            ))}
            <Circle cx={startCap.x} cy={startCap.y} r={ring / 2} fill={sweepColor(0)} />
            <Circle cx={endCap.x} cy={endCap.y} r={ring / 2} fill={sweepColor(end / 360)} />
          </>
        )}
      </Svg>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={AppTextStyle.f28w700d}>{`${minutes} m`}</Text>
      </View>
      <Animated.View pointerEvents="none" style={{ position: 'absolute', width: thumb, height: thumb, left, top }}>
        <Image source={AppImages.source('assets/images/thumb.png')} style={{ width: thumb, height: thumb }} />
      </Animated.View>
    </View>
  );
}
