/*
 * Builds a time picker from three scrolling columns of pressable rows. The chosen hour, minute and
 * half are kept in state, set from the initial time on the first render only. Each press goes
 * through one function, which merges the changed part with the other two, updates the state and
 * reports a full Date.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppTextStyle } from '../app_resources/app_text_style';
import { h, w } from '../app_resources/design_units';
import type { TimeWheelProps } from './time_wheel.types';

const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/**
 * Two digits for each number, so 7 shows as "07".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Browsers have no time wheel: three columns of hours, minutes and AM/PM, rows 80 high. */
export function TimeWheel({ initial, onChange }: TimeWheelProps) {
  // Turns 0-23 into the 12-hour face: 13 gives 1, while 0 and 12 both leave 0 and so become 12.
  const [hour, setHour] = useState(initial.getHours() % 12 || 12);
  const [minute, setMinute] = useState(initial.getMinutes());
  const [pm, setPm] = useState(initial.getHours() >= 12);
  // Takes only the part that changed. The time is built from the merged values, because state set
  // here is not readable until the next render.
  const change = (next: { hour?: number; minute?: number; pm?: boolean }) => {
    const hh = next.hour ?? hour;
    const mm = next.minute ?? minute;
    const isPm = next.pm ?? pm;
    setHour(hh);
    setMinute(mm);
    setPm(isPm);
    // A copy keeps the day of the initial date and leaves the caller's object unchanged.
    const time = new Date(initial);
    // The remainder makes 12 count as 0 before the half is added: 12 AM gives 0, 12 PM gives 12
    // and 3 PM gives 15. Seconds and milliseconds are cleared.
    time.setHours((hh % 12) + (isPm ? 12 : 0), mm, 0, 0);
    onChange(time);
  };
  // Row texts serve as keys, so they must be unique within a column.
  const column = (label: string, values: { text: string; selected: boolean; pick: () => void }[]) => (
    <ScrollView style={styles.column} accessibilityLabel={label}>
      {values.map((v) => (
        <Pressable
          key={v.text}
          accessibilityRole="radio"
          accessibilityLabel={`${label} ${v.text}`}
          aria-checked={v.selected}
          onPress={v.pick}
          style={[styles.row, v.selected && styles.selected]}
        >
          <Text style={v.selected ? AppTextStyle.f20w700d : AppTextStyle.f20w400grey2}>{v.text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
  return (
    <View style={styles.wheel}>
      {column(
        'Hour',
        HOURS.map((n) => ({ text: pad(n), selected: n === hour, pick: () => change({ hour: n }) })),
      )}
      {column(
        'Minute',
        MINUTES.map((n) => ({ text: pad(n), selected: n === minute, pick: () => change({ minute: n }) })),
      )}
      {column('Half', [
        { text: 'AM', selected: !pm, pick: () => change({ pm: false }) },
        { text: 'PM', selected: pm, pick: () => change({ pm: true }) },
      ])}
    </View>
  );
}

/**
 * The wheel's height of 240 shows three rows of 80 at once; the rest of a column scrolls.
 */
const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', height: h(240), paddingHorizontal: w(20) },
  column: { flex: 1 },
  row: { height: h(80), alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: AppColors.surface },
});
