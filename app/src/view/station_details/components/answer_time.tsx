import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppTextStyle } from '../../../app_resources/app_text_style';

/** "The host usually answers within N min", or "" without a figure. */
export function answerTimeText(minutes: number | undefined): string {
  return minutes === undefined || minutes < 1 ? '' : `The host usually answers within ${minutes} min`;
}

/** The host's usual answer time as a line of text; nothing while the host has no usual time. */
export function AnswerTime({ minutes, style }: { minutes: number | undefined; style?: StyleProp<TextStyle> }) {
  const text = answerTimeText(minutes);
  if (text === '') return null;
  return <Text style={[AppTextStyle.f14w400grey1, style]}>{text}</Text>;
}
