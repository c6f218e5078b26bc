import type { ViewStyle } from 'react-native';

// Placement of a child inside a column box: [vertical, horizontal].
const placements = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
} as const;

/** Where a child sits inside its box. */
export type Alignment = keyof typeof placements;

/** The flex placement of a column box that puts its child at `alignment`. */
export function alignmentStyle(alignment: Alignment): ViewStyle {
  const [justifyContent, alignItems] = placements[alignment];
  return { justifyContent, alignItems };
}
