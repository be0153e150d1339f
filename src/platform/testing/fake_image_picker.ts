import type { DeviceFile } from '../device_file';
import { memoryFile } from '../device_file';
import type { ImagePicker, PickImageOptions } from '../image_picker';

/** Answers queued pictures in order; with nothing queued the user cancels. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: PickImageOptions[] = [];
  private readonly answers: (DeviceFile | undefined | Error)[] = [];

  /** Queues the next answer: a file, undefined (cancelled) or an error. */
  answer(next: DeviceFile | undefined | Error): this {
    this.answers.push(next);
    return this;
  }

  pickImage(options: PickImageOptions): Promise<DeviceFile | undefined> {
    this.calls.push(options);
    const next = this.answers.shift();
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }
}

export function testPhoto(name = 'IMG_1.jpg'): DeviceFile {
  return memoryFile(`/cache/${name}`, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
}
