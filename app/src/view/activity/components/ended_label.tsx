import { Text } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { endedText } from './card_values';

/** How an ended request ended, said on its card under COMPLETE; nothing while it is under way. */
export function EndedLabel({ status, expired }: { status: string | undefined; expired: boolean | undefined }) {
  const text = endedText(status, expired);
  if (text === '') return null;
  return (
    <Text style={[AppTextStyle.f14w400grey1, { fontWeight: '700', color: status === 'completed' ? AppColors.greenText : AppColors.red }]}>
      {text}
    </Text>
  );
}
