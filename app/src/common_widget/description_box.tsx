/*
 * Renders a text box that grows between two line counts and reports its text to the parent. The
 * text lives in local state that starts empty, so a parent can listen but cannot preset or clear
 * it.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppTextStyle } from '../app_resources/app_text_style';
import { noFocusRing } from '../app_resources/field_style';
import { h, r, sp, w } from '../app_resources/design_units';

export interface DescriptionBoxProps {
  /** Receives the whole text on every change, on finishing the edit and on submit. */
  onChanged: (text: string) => void;
  minLines?: number;
  maxLines?: number;
  /** Logical pixels, or '100%' to fill the parent; 306 design units unless given. */
  width?: number | '100%';
  /** The most characters the box takes. */
  maxLength?: number;
}

/**
 * Doubles as the accessibility label, so the box keeps a name once typing hides the placeholder.
 */
const HINT = 'Write something here...';
const LINE_HEIGHT = 22;

/** A multi-line text box keeping its own text. */
export function DescriptionBox({ onChanged, minLines = 5, maxLines = 10, width = w(306), maxLength }: DescriptionBoxProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Padding is counted twice in the height limits, for top and bottom. At a scale of 1 the
  // defaults give 5 × 22 + 24 = 134 at least and 10 × 22 + 24 = 244 at most.
  const padding = h(12);
  const lineHeight = sp(LINE_HEIGHT);

  return (
    <TextInput
      multiline
      value={text}
      maxLength={maxLength}
      onChangeText={(value) => {
        // State is updated as well as reported, because the input is controlled and the two
        // end-of-edit handlers send this state.
        setText(value);
        onChanged(value);
      }}
      onEndEditing={() => onChanged(text)}
      onSubmitEditing={() => onChanged(text)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={HINT}
      placeholderTextColor={AppTextStyle.f16w400black38.color as string}
      accessibilityLabel={HINT}
      numberOfLines={minLines}
      textAlignVertical="top"
      style={[
        AppTextStyle.f16w400d,
        {
          width,
          minHeight: minLines * lineHeight + 2 * padding,
          maxHeight: maxLines * lineHeight + 2 * padding,
          lineHeight,
          padding,
          paddingHorizontal: w(14),
          backgroundColor: AppColors.white,
          borderRadius: r(10),
          borderWidth: 1,
          borderColor: focused ? AppColors.green : AppColors.fieldFill,
          boxShadow: '0px 1px 1px 1px rgba(0, 0, 0, 0.05)',
        },
        noFocusRing,
      ]}
    />
  );
}
