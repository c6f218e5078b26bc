/*
 * Wraps its children in two nested boxes: the outer one carries the shadow, a white base and the
 * given size, the inner one the border, fill, padding and placement. With the default transparent
 * fill, the white base shows through.
 */
import type { ReactNode } from 'react';
import type { DimensionValue, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { h, r, w } from '../app_resources/design_units';
import { Alignment, alignmentStyle } from './alignment';

export interface BorderedContainerProps {
  children: ReactNode;
  borderColor?: string;
  /** The fill; transparent unless given. */
  color?: string;
  /** Inner space; 10 left and right, 5 top and bottom unless given. */
  padding?: Pick<ViewStyle, 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'>;
  height?: DimensionValue;
  width?: DimensionValue;
  alignment?: Alignment;
}

/** A slightly raised card with a thin border around its child. */
export function BorderedContainer({
  children,
  borderColor = AppColors.borderGrey,
  color = 'transparent',
  padding,
  height,
  width,
  alignment,
}: BorderedContainerProps) {
  // Both boxes share this radius, so the shadow follows the border's corners.
  const radius = r(16);
  // Later styles win side by side: passing just paddingTop replaces the top space and keeps the
  // other three defaults. The inner box grows to fill a fixed height, which gives a vertical
  // alignment room to act.
  return (
    <View style={{ borderRadius: radius, backgroundColor: AppColors.white, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.16)', width, height }}>
      <View
        style={[
          { flexGrow: 1, borderWidth: 1, borderColor, backgroundColor: color, borderRadius: radius },
          { paddingLeft: w(10), paddingRight: w(10), paddingTop: h(5), paddingBottom: h(5) },
          padding,
          alignment && alignmentStyle(alignment),
        ]}
      >
        {children}
      </View>
    </View>
  );
}
