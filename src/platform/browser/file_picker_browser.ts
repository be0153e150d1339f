import { blobFile, type DeviceFile } from '../device_file';
import { scripted } from '../device_script';
import type { FilePicker } from '../file_picker';
import { chooseFile, dataUrlToBlob } from './image_scaling';

interface ScriptedFile {
  name: string;
  /** Data URL of the content. */
  data: string;
}

/** The browser's file chooser, or the device script. */
export class BrowserFilePicker implements FilePicker {
  async pickFile(): Promise<DeviceFile | undefined> {
    // "file": { name, data (data URL) } is the file the picker returns; null means the user cancels.
    const script = scripted<ScriptedFile | null>('file');
    if (script === null) return undefined;
    if (script && typeof script === 'object') {
      const name = String(script.name).replace(/[\\/]/g, '_');
      return blobFile(`/storage/emulated/0/Download/${name}`, dataUrlToBlob(String(script.data)));
    }
    const file = await chooseFile();
    if (!file) return undefined;
    return blobFile(`/storage/emulated/0/Download/${file.name.replace(/[\\/]/g, '_')}`, file);
  }
}
