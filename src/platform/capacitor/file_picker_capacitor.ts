/*
 * Lets the user pick one file and returns its path, a preview URL and a reader. The bytes stay out
 * of the pick itself (readData is false) and are fetched through the converted URL on each read().
 */
import { Capacitor } from '@capacitor/core';
import { FilePicker as Picker } from '@capawesome/capacitor-file-picker';
import type { DeviceFile } from '../device_file';
import type { FilePicker } from '../file_picker';

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class CapacitorFilePicker implements FilePicker {
  async pickFile(): Promise<DeviceFile | undefined> {
    let result;
    try {
      result = await Picker.pickFiles({ limit: 1, readData: false });
    } catch (error) {
      // A cancelled pick is no error: the caller gets undefined.
      if (isCancellation(error)) return undefined;
      throw error;
    }
    const file = result.files[0];
    // Also covers an empty files list, where file is undefined.
    if (!file?.path) return undefined;
    const path = file.path;
    const url = Capacitor.convertFileSrc(path);
    return {
      path,
      previewUrl: url,
      read: async () => {
        const response = await fetch(url);
        if (!response.ok) throw new Error('The picked file can no longer be read');
        return new Uint8Array(await response.arrayBuffer());
      },
    };
  }
}
