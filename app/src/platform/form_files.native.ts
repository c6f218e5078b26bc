import { pictureMimeType } from '../utils/picture_type';
import type { AppendPicture } from './form_files.types';

// React Native's FormData sends a file part from the file's address; the native side reads it.
export const appendPicture: AppendPicture = (form, field, picture) => {
  const part = { uri: picture.path, name: picture.name || 'picture', type: pictureMimeType(picture.bytes) };
  form.append(field, part as unknown as Blob);
};
