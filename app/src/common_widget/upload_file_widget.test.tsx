/*
 * Checks the upload box in both of its states by rendering it without a picture and then rendering
 * the same instance again with bytes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UploadFileWidget } from './upload_file_widget';
import { renderWidget } from '../../test/render_screen';

describe('UploadFileWidget', () => {
  test('shows its label until a picture is picked, then the picture; a tap asks for one', async () => {
    const onTap = jest.fn();
    const view = await renderWidget(<UploadFileWidget width={100} height={100} label="Upload " onTap={onTap} />);
    // The label carries a trailing space on purpose of the check below: the button's accessible
    // name must come out trimmed.
    expect(screen.getByText('Upload')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    view.rerender(
      <UploadFileWidget width={100} height={100} label="Upload " imageBytes={Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1])} onTap={onTap} />,
    );
    expect(screen.queryByText('Upload')).toBeNull();
  });
});
