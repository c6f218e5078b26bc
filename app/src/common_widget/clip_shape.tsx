import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** An outline for a box of a given size, as SVG path data. */
export interface CustomClipper {
  getClip(width: number, height: number): string;
}

export interface ClipShapeProps {
  clipper: CustomClipper;
  /** The fill of the outline. */
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A box painted in `color` only inside the clipper's outline, its children laid over it. Views
 * cannot be clipped to a curve on every platform, so the shape is drawn as the box's background.
 */
export function ClipShape({ clipper, color, style, children }: ClipShapeProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View style={style} onLayout={({ nativeEvent }) => setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })}>
      {size.width > 0 && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={size.width} height={size.height}>
            <Path d={clipper.getClip(size.width, size.height)} fill={color} />
          </Svg>
        </View>
      )}
      {children}
    </View>
  );
}
