import type { DeviceFile } from '../../platform/device_file';
import { imagePicker } from '../../platform/image_picker';
import { cropSquare } from './image_crop';

/**
 * One camera photo, then its square crop; undefined when either step is
 * cancelled. `maxWidth` scales the photo down first.
 */
export async function cameraSquare(maxWidth?: number): Promise<DeviceFile | undefined> {
  const photo = await imagePicker.get().pickImage(maxWidth === undefined ? { source: 'camera' } : { source: 'camera', maxWidth });
  return photo ? cropSquare(photo) : undefined;
}
