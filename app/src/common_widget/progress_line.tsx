import { View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { h, w } from '../app_resources/design_units';

export interface ProgressLineProps {
  /** The current step: 1 to 5 in a wizard; larger values fill every segment. */
  step: number;
}

const SEGMENTS = [1, 2, 3, 4, 5];

/** Five segments, those up to the current step in green. */
export function ProgressLine({ step }: ProgressLineProps) {
  return (
    <View
      style={{ flexDirection: 'row' }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Step"
      aria-valuemin={0}
      aria-valuemax={SEGMENTS.length}
      aria-valuenow={Math.min(Math.max(step, 0), SEGMENTS.length)}
    >
      {SEGMENTS.map((k) => (
        <View
          key={k}
          testID={`progress-segment-${k}`}
          style={{
            flex: 1,
            height: h(5),
            marginHorizontal: w(2),
            marginBottom: h(10),
            backgroundColor: k <= step ? AppColors.green : AppColors.borderGrey,
          }}
        />
      ))}
    </View>
  );
}
