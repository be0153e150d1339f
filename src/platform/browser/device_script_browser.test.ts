/*
 * Plants a scripted device on a fake global `window` and checks that the file picker, image picker
 * and connectivity probe answer from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserFilePicker } from './file_picker_browser';
import { BrowserConnectivity } from './connectivity_browser';
import { BrowserImagePicker } from './image_picker_browser';

function script(device: Record<string, unknown>) {
  (globalThis as { window?: unknown }).window = { __PELMORA_DEVICE__: device };
}

afterEach(() => {
  // Removed after each test, so one script's answers can't reach the next.
  delete (globalThis as { window?: unknown }).window;
});

describe('browser device script', () => {
  it('the file picker returns the scripted file under a device path, its name made safe', async () => {
    script({ file: { name: '../npwp budi.pdf', data: 'data:application/pdf;base64,JVBERg==' } });
    const file = await new BrowserFilePicker().pickFile();
    // The slash in the scripted name is replaced, so `../npwp` becomes `.._npwp`, while the dots
    // and the space stay.
    expect(file?.path).toBe('/storage/emulated/0/Download/.._npwp budi.pdf');
    expect(new TextDecoder().decode(await file!.read())).toBe('%PDF');
  });

  it.each([
    ['file picker', () => new BrowserFilePicker().pickFile(), { file: null }],
    ['image picker', () => new BrowserImagePicker().pickImage({ source: 'camera' }), { photo: null }],
  ])('the %s is cancelled by a null answer', async (_, pick, device) => {
    script(device);
    await expect(pick()).resolves.toBeUndefined();
  });

  it('the connectivity probe is offline when the script says so', async () => {
    // The probe answers from this before it looks at `navigator.onLine` or sends a request, so the
    // test needs no network.
    script({ online: false });
    await expect(new BrowserConnectivity().probe('google.com')).resolves.toBe('offline');
  });
});
