import { EditText } from '../../../common_widget/edit_text';
import type { ErrorFeed } from '../../../utils/error_feed';
import type { TextController } from '../../../utils/text_controller';

interface PhoneFieldProps {
  controller: TextController;
  errorFeed: ErrorFeed;
  /** Runs the field's check when the keyboard's action is pressed. */
  onSubmitted: () => void;
}

/** The phone-number field of the sign-in screens. */
export function PhoneField({ controller, errorFeed, onSubmitted }: PhoneFieldProps) {
  return (
    <EditText
      hint="Enter your phone number"
      controller={controller}
      errorFeed={errorFeed}
      keyboardType="phone-pad"
      inputAction="next"
      onSubmitted={onSubmitted}
    />
  );
}
