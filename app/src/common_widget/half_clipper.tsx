import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface HalfClipperProps {
  /** Width and height of the clipped box. */
  size: number;
  /** Keeps the right half instead of the left one. */
  right?: boolean;
  children: ReactNode;
}

/** Shows only the left (or right) half of a `size` × `size` child, laid over its box. */
export function _HalfClipper({ size, right = false, children }: HalfClipperProps) {
  const half = size / 2;
  return (
    <View
      style={{ position: 'absolute', top: 0, left: right ? half : 0, width: half, height: size, overflow: 'hidden' }}
      pointerEvents="none"
    >
      <View style={{ width: size, height: size, marginLeft: right ? -half : 0 }}>{children}</View>
    </View>
  );
}
