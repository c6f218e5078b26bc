import { pictureMimeType } from '../utils/picture_type';
import type { AppendPicture } from './form_files.types';

// A browser's FormData takes the picked bytes as a Blob.
export const appendPicture: AppendPicture = (form, field, picture) => {
  const type = pictureMimeType(picture.bytes);
  form.append(field, new Blob([picture.bytes.slice().buffer], { type }), picture.name || 'picture');
};
