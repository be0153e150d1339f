/*
 * Takes a photo or picks one from the gallery through the camera plugin and returns it as a device
 * file, or undefined when the user cancels. The picture is handed over by URI, and its bytes are
 * fetched from webPath only when read() is called.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { DeviceFile } from '../device_file';
import { DEFAULT_MAX_IMAGE_WIDTH, type ImagePicker, type PickImageOptions } from '../image_picker';

/** The camera plugin reports a cancelled picker as a rejection; tell it apart from real faults. */
export function isCancellation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // These two codes count as a cancel whatever the message says; other errors are judged by their
  // message.
  if (code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0013') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<DeviceFile | undefined> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth ?? DEFAULT_MAX_IMAGE_WIDTH,
        quality: 100,
        correctOrientation: true,
        direction: options.preferFrontCamera ? CameraDirection.Front : CameraDirection.Rear,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    const webPath = photo.webPath;
    // Without a web path there is nothing to preview or fetch, so the result is the same as for a
    // cancel.
    if (!webPath) return undefined;
    return {
      path: photo.path ?? webPath,
      previewUrl: webPath,
      read: async () => new Uint8Array(await (await fetch(webPath)).arrayBuffer()),
    };
  }
}
