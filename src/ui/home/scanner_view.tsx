/*
 * Holds a camera session while the scanner screen is open and turns the first code read into the
 * screen's navigation result. scanCode pushes the screen; opening it starts the camera, and the
 * resulting session is kept in a ref shared by the flash button and the cleanup. A code or a back
 * tap closes the route, and the cleanup stops the session. A refused permission shows a message
 * that times out, while other start errors show a lasting one with its own back button.
 */
import { useRef, useState } from 'react';
import { navigator, useRoute } from '../../navigation/navigator';
import { barcodeScanner, CameraPermissionDenied, type ScanSession } from '../../platform/barcode_scanner';
import { useOpenEffect } from '../../res/utils/open_effect';
import './scanner_view.css';

/** What the scanner returns: the first code it read. */
export interface ScanResult {
  code?: string;
}

const NO_CAMERA_PERMISSION = 'TIdak ada izin camera';
const NO_CAMERA = 'Kamera tidak dapat digunakan';
const SNACK_MS = 4000;

/**
 * The button passes `off` while the torch is lit, so the slash shows what a tap will do, in step
 * with its label "Matikan lampu".
 */
function FlashIcon({ off }: { off: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="40" height="40" fill="#fff" aria-hidden="true">
      <path d="M7 2v11h3v9l7-12h-4l4-8z" />
      {off && <path d="M3.3 2.3 2 3.6l18.4 18.4 1.3-1.3z" />}
    </svg>
  );
}

/** Full-screen back camera that returns the first code it reads. */
export function ScannerView() {
  const route = useRoute();
  const viewRef = useRef<HTMLDivElement>(null);
  const sessionRef = useRef<ScanSession | undefined>(undefined);
  // A ref, not state: a second code can arrive before the next render and must already see true.
  const doneRef = useRef(false);
  // Undefined until the session has reported the torch; the button treats that as off.
  const [torch, setTorch] = useState<boolean | undefined>(undefined);
  const [snack, setSnack] = useState(false);
  const [unavailable, setUnavailable] = useState(false);

  useOpenEffect(() => {
    let disposed = false;
    let snackTimer: ReturnType<typeof setTimeout> | undefined;
    const onCode = (code: string) => {
      // Later frames of the same code, while the screen closes, are ignored.
      if (doneRef.current || disposed) return;
      doneRef.current = true;
      const result: ScanResult = { code };
      // Removing this very route keeps a screen pushed above it from being closed instead, which
      // pop could do.
      if (route) navigator.remove(route, result);
      else navigator.pop(result);
    };
    barcodeScanner
      .get()
      .start({ view: viewRef.current, onCode })
      .then((session) => {
        // The screen closed while the camera was still starting. The cleanup found no session to
        // stop then, so it has to be stopped here or the camera would keep running.
        if (disposed) {
          void session.stop();
          return;
        }
        sessionRef.current = session;
        void session.pause();
        void session.resume();
        void session.isTorchOn().then((on) => !disposed && setTorch(on));
      })
      .catch((error: unknown) => {
        if (disposed) return;
        if (error instanceof CameraPermissionDenied) {
          setSnack(true);
          snackTimer = setTimeout(() => setSnack(false), SNACK_MS);
        } else {
          // No camera, or one that cannot start: say so instead of a black screen.
          console.log('Scanner ', error instanceof Error ? error.message : String(error));
          setUnavailable(true);
        }
      });
    return () => {
      disposed = true;
      if (snackTimer) clearTimeout(snackTimer);
      const session = sessionRef.current;
      sessionRef.current = undefined;
      if (session) void session.stop();
    };
  });

  const toggleFlash = async () => {
    const session = sessionRef.current;
    if (!session) return;
    await session.toggleTorch();
    // The state is read back from the session rather than flipped, so the button shows what the
    // torch really did.
    setTorch(await session.isTorchOn());
  };

  const back = () => {
    if (route) navigator.remove(route);
    else navigator.pop();
  };

  return (
    <div className="scanner-view" data-testid="scanner-view">
      <div className="scanner-view__camera" ref={viewRef} data-label="QR" />
      <div className="scanner-view__overlay" aria-hidden="true">
        <div className="scanner-view__cutout">
          <span className="scanner-view__corner scanner-view__corner--tl" />
          <span className="scanner-view__corner scanner-view__corner--tr" />
          <span className="scanner-view__corner scanner-view__corner--bl" />
          <span className="scanner-view__corner scanner-view__corner--br" />
        </div>
      </div>
      <button type="button" className="scanner-view__flash" aria-label={torch ? 'Matikan lampu' : 'Nyalakan lampu'} data-torch={torch === true ? 'on' : 'off'} onClick={() => void toggleFlash()}>
        <FlashIcon off={torch === true} />
      </button>
      <button type="button" className="scanner-view__back" aria-label="Kembali" onClick={back}>
        <svg viewBox="0 0 24 24" width="30" height="30" fill="#fff" aria-hidden="true">
          <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
        </svg>
      </button>
      {unavailable && (
        <div className="scanner-view__unavailable" role="alert">
          <div>{NO_CAMERA}</div>
          <button type="button" className="notice-button" onClick={back}>
            Kembali
          </button>
        </div>
      )}
      {snack && (
        <div className="scanner-view__snack" role="status">
          {NO_CAMERA_PERMISSION}
        </div>
      )}
    </div>
  );
}

/** Pushes the scanner; resolves with the code read, or undefined when the user went back. */
export async function scanCode(): Promise<string | undefined> {
  // Going back removes the route without a result, hence the optional access on the next line.
  const result = await navigator.push<ScanResult>(ScannerView);
  return result?.code;
}
