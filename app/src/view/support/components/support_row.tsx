/*
 * Provides two building blocks for the support pages: a pressable menu row, which reports taps
 * through its callback, and a check box that only displays the state it is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';

/** An entry of the support menu: its text and a forward arrow on a card. */
export function SupportRow({ text, onTap }: { text: string; onTap: () => void }) {
  // The style is a function of the pressed state: while held, the corners go from 6 to 14 and the
  // background changes, with no state kept here.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={({ pressed }) => ({
        height: h(60),
        marginHorizontal: w(15),
        marginVertical: h(2),
        paddingHorizontal: w(16),
        borderRadius: r(pressed ? 14 : 6),
        backgroundColor: pressed ? AppColors.surface : AppColors.white,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.12)',
      })}
    >
      <Text style={[AppTextStyle.f14w600d]}>{text}</Text>
      <MaterialIcons name="arrow-forward" size={w(20)} color={AppColors.dark} />
    </Pressable>
  );
}

/** A square check box, green with a tick when checked. */
export function CheckBox({ checked }: { checked: boolean }) {
  // Being disabled, the box does not claim the touch, so a tap on it reaches the pressable row
  // around it. It is also hidden from screen readers, because that row already announces the
  // checkbox and its state; without this it could be read twice.
  return (
    <Pressable
      disabled
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={{
        width: w(25),
        height: w(25),
        borderRadius: r(5),
        borderWidth: 1,
        borderColor: checked ? AppColors.green : AppColors.grey1,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && <MaterialIcons name="check" size={w(18)} color={AppColors.green} />}
    </Pressable>
  );
}
