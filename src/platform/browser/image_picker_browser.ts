import { blobFile, type DeviceFile } from '../device_file';
import { scripted } from '../device_script';
import { DEFAULT_MAX_IMAGE_WIDTH, type ImagePicker, type PickImageOptions } from '../image_picker';
import { chooseFile, dataUrlToBlob, scaleDown } from './image_scaling';

let counter = 0;

function extensionOf(type: string): string {
  if (type === 'image/png') return 'png';
  if (type === 'image/webp') return 'webp';
  return 'jpg';
}

/** Camera and gallery in a browser: the file chooser (camera capture on phones), or the device script. */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<DeviceFile | undefined> {
    const maxWidth = options.maxWidth ?? DEFAULT_MAX_IMAGE_WIDTH;
    // "photo": data URL of the picture the camera or gallery returns; null means the user cancels.
    const photo = scripted<string | null>('photo');
    let blob: Blob | undefined;
    if (photo === null) return undefined;
    if (typeof photo === 'string') {
      blob = dataUrlToBlob(photo);
    } else {
      blob = await chooseFile('image/*', options.source === 'camera' ? (options.preferFrontCamera ? 'user' : 'environment') : undefined);
      if (!blob) return undefined;
    }
    const scaled = await scaleDown(blob, maxWidth);
    counter += 1;
    return blobFile(`/cache/image_picker_${Date.now()}_${counter}.${extensionOf(scaled.type)}`, scaled);
  }
}
