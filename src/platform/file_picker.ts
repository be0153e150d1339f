import type { DeviceFile } from './device_file';
import { definePort } from './port';

/** A picker of one file of any type; undefined when the user cancels. */
export interface FilePicker {
  pickFile(): Promise<DeviceFile | undefined>;
}

export const filePicker = definePort<FilePicker>('filePicker');
