/**
 * The square crop every photo goes through (selfies, evidence, profile
 * picture): a full-screen route titled "Cropper" with a toolbar in the main
 * colour and white controls, the frame locked to 1:1 and no bottom controls.
 * The crop is saved as a JPEG at quality 0.9, at most 1000 pixels wide.
 * The cropper library loads only when the screen opens.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import type { Area } from 'react-easy-crop';
import { blobFile, type DeviceFile } from '../../platform/device_file';
import { scripted } from '../../platform/device_script';
import { canvasToBlob, loadImage } from '../../platform/browser/image_scaling';
import { navigator, useRouteArgument } from '../../navigation/navigator';
import './image_crop.css';

export const CROP_MAX_WIDTH = 1000;
export const CROP_JPEG_QUALITY = 0.9;

// Its stylesheet comes as a file, not as a <style> it would add itself (the page's CSP allows none).
const Cropper = lazy(() => Promise.all([import('react-easy-crop'), import('react-easy-crop/react-easy-crop.css')]).then(([m]) => m));

/** The largest centred square of a picture. */
export function centredSquare(width: number, height: number): Area {
  const side = Math.min(width, height);
  return { x: Math.round((width - side) / 2), y: Math.round((height - side) / 2), width: side, height: side };
}

/** Side of the saved square for a crop of this many source pixels. */
export function outputSide(cropWidth: number): number {
  return Math.max(1, Math.min(CROP_MAX_WIDTH, Math.round(cropWidth)));
}

let counter = 0;

async function sourceUrl(file: DeviceFile): Promise<{ url: string; revoke: boolean }> {
  if (file.previewUrl) return { url: file.previewUrl, revoke: false };
  const bytes = await file.read();
  return { url: URL.createObjectURL(new Blob([bytes as BlobPart])), revoke: true };
}

/** Draws the area of the picture into a square JPEG file. */
export async function renderCrop(url: string, area: Area | undefined): Promise<DeviceFile> {
  const image = await loadImage(url);
  const region = area ?? centredSquare(image.naturalWidth, image.naturalHeight);
  const side = outputSide(region.width);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, side, side);
  context.drawImage(image, region.x, region.y, region.width, region.height, 0, 0, side, side);
  const blob = await canvasToBlob(canvas, 'image/jpeg', CROP_JPEG_QUALITY);
  counter += 1;
  return blobFile(`/cache/cropped_${Date.now()}_${counter}.jpg`, blob);
}

/**
 * Lets the user crop the picture to a square. Resolves the new JPEG file when
 * confirmed, undefined when cancelled.
 */
export async function cropSquare(file: DeviceFile): Promise<DeviceFile | undefined> {
  // "crop": "confirm" takes the centred square at once, "cancel" cancels; otherwise the crop screen opens.
  const script = scripted<'confirm' | 'cancel'>('crop');
  if (script === 'cancel') return undefined;
  if (script === 'confirm') {
    const { url, revoke } = await sourceUrl(file);
    try {
      return await renderCrop(url, undefined);
    } finally {
      if (revoke) URL.revokeObjectURL(url);
    }
  }
  return navigator.push<DeviceFile>(ImageCropPage, file);
}

export function ImageCropPage() {
  const file = useRouteArgument<DeviceFile>();
  const [url, setUrl] = useState<string>();
  const [failed, setFailed] = useState(false);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let revoke: string | undefined;
    let live = true;
    if (!file) return;
    sourceUrl(file).then(
      (source) => {
        // An address made after the clean-up is freed at once.
        if (source.revoke && !live) URL.revokeObjectURL(source.url);
        if (!live) return;
        if (source.revoke) revoke = source.url;
        setUrl(source.url);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      if (revoke) URL.revokeObjectURL(revoke);
    };
  }, [file]);

  const confirm = async () => {
    if (!url || busy) return;
    setBusy(true);
    try {
      navigator.pop(await renderCrop(url, area));
    } catch (error) {
      console.log('Crop failed ' + String(error));
      setBusy(false);
      setFailed(true);
    }
  };

  return (
    <div className="image-crop">
      <div className="image-crop__toolbar">
        <button type="button" className="image-crop__action" aria-label="Batal" onClick={() => navigator.pop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" fill="currentColor" />
          </svg>
        </button>
        <span className="image-crop__title">Cropper</span>
        <button type="button" className="image-crop__action" aria-label="Selesai" disabled={!url || busy} onClick={confirm}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
          </svg>
        </button>
      </div>
      <div className="image-crop__area" data-testid="crop-area">
        {failed && <p className="image-crop__failed">Gagal memuat gambar</p>}
        {url && !failed && (
          <Suspense fallback={null}>
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              aspect={1}
              showGrid
              disableAutomaticStylesInjection
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_, pixels) => setArea(pixels)}
            />
          </Suspense>
        )}
      </div>
    </div>
  );
}
