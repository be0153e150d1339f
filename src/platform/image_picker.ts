import type { DeviceFile } from './device_file';
import { definePort } from './port';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Pictures wider than this come back scaled down to it (aspect kept). */
  maxWidth?: number;
  /** Camera only: open the front camera when the device has one. */
  preferFrontCamera?: boolean;
}

/** One picture from the camera or the gallery; undefined when the user cancels. */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<DeviceFile | undefined>;
}

export const DEFAULT_MAX_IMAGE_WIDTH = 1000;

export const imagePicker = definePort<ImagePicker>('imagePicker');
