/*
 * Shows a text field whose content lives in a text controller, either the owner's or one the box
 * creates for itself. Typing writes to the controller and then tells the owner; the field draws
 * its value from the controller, so text the owner sets there can appear too. The clear button
 * needs both an owner's controller and some text. Focus is kept apart from the text and only
 * changes the border colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { RefObject, useState } from 'react';
import { KeyboardTypeOptions, Pressable, TextInput, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppTextStyle } from '../app_resources/app_text_style';
import { noFocusRing } from '../app_resources/field_style';
import { h, r, w } from '../app_resources/design_units';
import { useNotifier } from '../utils/change_notifier';
import { TextController } from '../utils/text_controller';

export interface SearchBoxProps {
  onChanged: (text: string) => void;
  /**
   * Runs when the clear button is pressed, before the text is emptied.
   */
  onClear?: () => void;
  hint?: string;
  /** Logical pixels, like every widget size (w(320) for 320 design units). */
  width: number;
  showSearchIcon?: boolean;
  /**
   * Without one the box keeps its own text and shows no clear button.
   */
  controller?: TextController;
  keyboardType?: KeyboardTypeOptions;
  focusNode?: RefObject<TextInput | null>;
  /** The field's accessible name; "Search stations" unless given. */
  label?: string;
  /** The most characters the field takes. */
  maxLength?: number;
}

/** A rounded search field with a search icon and a clear button. */
export function SearchBox({
  onChanged,
  onClear,
  hint = '',
  width,
  showSearchIcon = true,
  controller,
  keyboardType,
  focusNode,
  label = 'Search stations',
  maxLength,
}: SearchBoxProps) {
  // Created once through the state initialiser, so the typed text survives later renders. It
  // exists even when the owner passes a controller, because hooks cannot be called conditionally.
  const [own] = useState(() => new TextController());
  const text = useNotifier(controller ?? own);
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={{
        width,
        height: h(50),
        borderRadius: r(25),
        backgroundColor: AppColors.white,
        borderWidth: 1,
        borderColor: focused ? AppColors.green : AppColors.borderGrey,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(12),
      }}
    >
      {showSearchIcon && <MaterialIcons name="search" size={w(26)} color={AppColors.dark} />}
      <TextInput
        ref={focusNode}
        maxLength={maxLength}
        accessibilityLabel={label}
        value={text.text}
        onChangeText={(value) => {
          // The controller is updated first, so an owner that reads it inside onChanged finds the
          // new text.
          text.setText(value);
          onChanged(value);
        }}
        placeholder={hint}
        placeholderTextColor={AppTextStyle.f16w400grey2.color as string}
        keyboardType={keyboardType}
        returnKeyType="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[AppTextStyle.f16w400d, { flex: 1, minWidth: 0, marginHorizontal: w(8), height: '100%' }, noFocusRing]}
      />
      {controller !== undefined && text.text !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => {
            // The owner is told while the old text is still in the controller. This handler does
            // not call onChanged, so an owner that must react to clearing needs onClear or has to
            // listen to the controller.
            onClear?.();
            text.clear();
          }}
        >
          <MaterialIcons name="close" size={w(26)} color={AppColors.red} />
        </Pressable>
      )}
    </View>
  );
}
