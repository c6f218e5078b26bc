import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '../utils/debug_log';
import { pictureRefusal } from '../utils/picture_type';

/** A picked picture: its bytes, read completely when picked, and its file's path and name. */
export class ImageFiles {
  constructor(
    readonly bytes: Uint8Array,
    readonly path: string,
    readonly name = '',
  ) {}

  /** What a cancelled or failed pick gives: 100 zero bytes and no path. */
  static empty(): ImageFiles {
    return new ImageFiles(new Uint8Array(100), '');
  }

  /** A picture with an empty path counts as no picture. */
  get isPicture(): boolean {
    return this.path !== '';
  }
}

/** The gallery; fakes in tests satisfy this. */
export interface FilePickersContract {
  hasPermission(): Promise<boolean>;
  getStoragePermission(): Promise<void>;
  pickSingleImage(): Promise<ImageFiles>;
  pickImages(): Promise<ImageFiles[]>;
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toImageFile(asset: ImagePicker.ImagePickerAsset): ImageFiles {
  if (!asset.base64) throw new Error('the picker gave no bytes');
  const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'picture';
  return new ImageFiles(decodeBase64(asset.base64), asset.uri, name);
}

const options = (multiple: boolean): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsMultipleSelection: multiple,
  quality: 1,
  base64: true,
});

/** Pictures from the gallery, through the device's picker (a file chooser in the browser). */
export const FilePickers: FilePickersContract = {
  async hasPermission() {
    return (await ImagePicker.getMediaLibraryPermissionsAsync()).granted;
  },

  async getStoragePermission() {
    if (!(await FilePickers.hasPermission())) await ImagePicker.requestMediaLibraryPermissionsAsync();
  },

  async pickSingleImage() {
    try {
      const result = await ImagePicker.launchImageLibraryAsync(options(false));
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? toImageFile(asset) : ImageFiles.empty();
    } catch (failure) {
      debugLog('Picking a picture failed', failure instanceof Error ? failure.message : String(failure));
      return ImageFiles.empty();
    }
  },

  async pickImages() {
    const picked: ImageFiles[] = [];
    try {
      const result = await ImagePicker.launchImageLibraryAsync(options(true));
      for (const asset of result.canceled ? [] : result.assets) picked.push(toImageFile(asset));
    } catch (failure) {
      debugLog('Picking pictures failed', failure instanceof Error ? failure.message : String(failure));
    }
    return picked;
  },
};

/** What a pick keeps: the pictures the server would take, and what to say about the rest. */
export interface CheckedPick {
  kept: ImageFiles[];
  /** Empty when every picture was kept. */
  refusal: string;
}

/** Keeps the picked pictures the server would take; the others are refused now, not at the upload. */
export function checkPicked(picked: ImageFiles[]): CheckedPick {
  const kept: ImageFiles[] = [];
  const refusals: string[] = [];
  for (const picture of picked) {
    if (!picture.isPicture) continue;
    const refusal = pictureRefusal(picture.bytes, picture.name);
    if (refusal === undefined) kept.push(picture);
    else refusals.push(refusal);
  }
  return { kept, refusal: refusals.join('\n') };
}
