/*
 * Feeds code texts to `onCode` from a timer that ticks every 120 ms, taking them either from the
 * device script or from decoded camera frames. The source is picked once, in `start`, and the
 * returned session shares its pause and torch state with the timer through closures. The same code
 * is reported again on each tick that sees it, until the caller pauses or stops the session.
 */
import { scripted } from '../device_script';
import { CameraPermissionDenied, type BarcodeScanner, type ScanOptions, type ScanSession } from '../barcode_scanner';

/** How often a camera frame is decoded (ms). */
const FRAME_MS = 120;

/**
 * getUserMedia's back camera in a <video>, frames decoded by jsQR, which is
 * loaded only when the scanner opens. The device script may stand in for the
 * camera.
 */
export class BrowserBarcodeScanner implements BarcodeScanner {
  /**
   * A scripted refusal wins over a scripted code, since it is tested first.
   */
  async start(options: ScanOptions): Promise<ScanSession> {
    // cameraPermission: "denied" → the camera permission is refused.
    if (scripted<string>('cameraPermission') === 'denied') throw new CameraPermissionDenied();
    // scanCode: a text the camera sees in every frame while the scanner is open.
    if (scripted<string>('scanCode') !== undefined) return scriptedSession(options);
    return cameraSession(options);
  }
}

function scriptedSession(options: ScanOptions): ScanSession {
  let paused = false;
  let torch = false;
  const timer = setInterval(() => {
    // Read anew on each tick, so the script can change the code mid-session; a non-string value
    // reports nothing.
    const code = scripted<string>('scanCode');
    if (!paused && typeof code === 'string') options.onCode(code);
  }, FRAME_MS);
  return {
    pause: async () => {
      paused = true;
    },
    resume: async () => {
      paused = false;
    },
    isTorchOn: async () => torch,
    toggleTorch: async () => {
      torch = !torch;
    },
    stop: async () => clearInterval(timer),
  };
}

async function cameraSession(options: ScanOptions): Promise<ScanSession> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraPermissionDenied();
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    // A missing camera counts as a refusal too; other faults, such as a camera that cannot be
    // read, reach the caller unchanged.
    if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'NotFoundError') throw new CameraPermissionDenied();
    throw error;
  }
  const { default: jsQR } = await import('jsqr');

  const video = document.createElement('video');
  video.setAttribute('playsinline', 'true');
  video.muted = true;
  video.srcObject = stream;
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  options.view?.appendChild(video);
  void video.play().catch(() => undefined);

  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let paused = false;
  // Stays undefined until the first successful toggle, which asks for on, as `!undefined` is true.
  let torch: boolean | undefined;
  const track = stream.getVideoTracks()[0];

  const timer = setInterval(() => {
    // Below 2 the video has no current frame yet, and getImageData throws when the width is zero.
    if (paused || !context || video.readyState < 2 || video.videoWidth === 0) return;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    // Skips the inverted pass, which saves work per frame but leaves light-on-dark codes unread.
    const found = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
    if (found) options.onCode(found.data);
  }, FRAME_MS);

  return {
    pause: async () => {
      paused = true;
      video.pause();
    },
    resume: async () => {
      paused = false;
      void video.play().catch(() => undefined);
    },
    isTorchOn: async () => torch,
    toggleTorch: async () => {
      const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
      if (!track || !capabilities.torch) return;
      const next = !torch;
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      torch = next;
    },
    stop: async () => {
      clearInterval(timer);
      // Stopping the tracks is what releases the camera; removing the video element alone would
      // not.
      for (const t of stream.getTracks()) t.stop();
      video.remove();
    },
  };
}
