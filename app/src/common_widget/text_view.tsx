import type { DimensionValue, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { Alignment, alignmentStyle } from './alignment';

export interface TextViewProps {
  text: string;
  style?: TextStyle;
  /** Inner space around the text. */
  padding?: Pick<
    ViewStyle,
    'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'
  >;
  /** As wide as allowed unless given. */
  width?: DimensionValue;
  alignment?: Alignment;
  numberOfLines?: number;
}

/** A text in its own box. */
export function TextView({ text, style, padding, width = '100%', alignment = 'centerLeft', numberOfLines }: TextViewProps) {
  return (
    <View style={[{ width }, alignmentStyle(alignment), padding]}>
      <Text style={style} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </View>
  );
}
