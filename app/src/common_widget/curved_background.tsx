import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ClipShape, CustomClipper } from './clip_shape';

/** The profile header's outline: a curved lower-left corner and a slanted bottom edge. */
export const MyClipper: CustomClipper = {
  getClip(width: number, height: number): string {
    return [
      'M0 0',
      `L0 ${height * 0.7}`,
      `Q0 ${height * 0.9} ${width * 0.1} ${height * 0.9}`,
      `L${width} ${height * 0.6}`,
      `L${width} 0`,
      'Z',
    ].join(' ');
  },
};

export interface CurvedBackgroundProps {
  color: string;
  /** Size of the box, such as { height: h(230) }. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A background in `color` shaped by `MyClipper`, with its children over it. */
export function CurvedBackground({ color, style, children }: CurvedBackgroundProps) {
  return (
    <ClipShape clipper={MyClipper} color={color} style={style}>
      {children}
    </ClipShape>
  );
}
