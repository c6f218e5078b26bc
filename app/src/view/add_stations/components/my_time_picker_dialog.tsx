/*
 * Shows a time wheel in a bottom panel and reports the chosen time as text. The panel is mounted
 * only while visible, so an earlier choice does not carry over to the next opening. Wheel changes
 * are formatted and kept locally; the owner hears of them only on "Select", which reports first
 * and closes afterwards.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { AppColors } from '../../../app_resources/app_colors';
import { h, r } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';
import { TimeWheel } from '../../../platform/time_wheel';
import { Timeformatter } from '../../../utils/time_formatter';

export interface MyTimePickerDialogProps {
  visible: boolean;
  onPicked: (time: string) => void;
  /** A tap outside: no time. */
  onClose: () => void;
  /** The clock; injectable for tests. */
  now?: () => Date;
}

/** A time wheel from the bottom of the screen; "Select" hands over "hh : mm a". */
export function MyTimePickerDialog({ visible, onPicked, onClose, now = () => new Date() }: MyTimePickerDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose} aria-label="Select a time">
      <Pressable accessibilityLabel="Close time picker" style={styles.dim} onPress={onClose} />
      {visible && <PickerWindow now={now} onPicked={onPicked} onClose={onClose} />}
    </Modal>
  );
}

function PickerWindow({ now, onPicked, onClose }: { now: () => Date; onPicked: (time: string) => void; onClose: () => void }) {
  // `now` is passed, not called, so React runs it once per mount and the wheel's initial time
  // stays fixed across re-renders.
  const [start] = useState(now);
  const [chosen, setChosen] = useState('');
  return (
    <View style={styles.panel}>
      <TimeWheel initial={start} onChange={(time) => setChosen(Timeformatter.getFormattedTime(time))} />
      <View style={{ alignItems: 'center', marginVertical: h(15) }}>
        <AppButton
          title="Select"
          onPress={() => {
            // Until the wheel reports a change, the clock is read again at the press: opened at
            // 10:00 and selected at 10:02, the result is 10:02.
            onPicked(chosen === '' ? Timeformatter.getFormattedTime(now()) : chosen);
            onClose();
          }}
          look={AppButtonStyle.styleElevated}
        />
      </View>
    </View>
  );
}

/**
 * With flex 1 the dim area fills the height the panel leaves, which pushes the panel to the
 * bottom.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: AppColors.black38 },
  panel: { backgroundColor: AppColors.white, borderTopLeftRadius: r(20), borderTopRightRadius: r(20), paddingTop: h(10) },
});
