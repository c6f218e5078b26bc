import { StyleSheet, View } from 'react-native';

import { Progress } from './progress';

export interface BusyOverlayProps {
  show: boolean;
  /** Stands the spinner this many pixels above the page's foot; in the middle of the page unless given. */
  bottom?: number;
}

/** The busy spinner over a page's content; taps pass through to the page. */
export function BusyOverlay({ show, bottom }: BusyOverlayProps) {
  if (!show) return null;
  return (
    <View style={bottom === undefined ? styles.middle : [styles.low, { bottom }]} pointerEvents="none">
      <Progress show />
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  low: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
