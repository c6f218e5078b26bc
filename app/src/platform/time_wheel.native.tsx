/*
 * Shows the platform's picker as a time spinner and passes on only changes that carry a time.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { TimeWheelProps } from './time_wheel.types';

/** The device's own time wheel. */
export function TimeWheel({ initial, onChange }: TimeWheelProps) {
  return <DateTimePicker value={initial} mode="time" display="spinner" onChange={(_event, time) => time && onChange(time)} />;
}
