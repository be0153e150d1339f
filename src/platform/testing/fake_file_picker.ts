import type { DeviceFile } from '../device_file';
import type { FilePicker } from '../file_picker';

/** Answers queued files in order; with nothing queued the user cancels. */
export class FakeFilePicker implements FilePicker {
  calls = 0;
  private readonly answers: (DeviceFile | undefined)[] = [];

  answer(next: DeviceFile | undefined): this {
    this.answers.push(next);
    return this;
  }

  pickFile(): Promise<DeviceFile | undefined> {
    this.calls += 1;
    return Promise.resolve(this.answers.shift());
  }
}
