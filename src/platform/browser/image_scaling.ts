/** Size of a picture scaled down to at most `maxWidth` wide, aspect kept. */
export function scaledSize(width: number, height: number, maxWidth: number): { width: number; height: number } {
  // Pictures are never enlarged: 640 wide against a limit of 1000 keeps its size.
  if (width <= maxWidth || width <= 0) return { width, height };
  // 4000 x 3000 at a limit of 1000 gives 3000 * 1000 / 4000 = 750. The floor of 1 matters for very
  // flat pictures, because a canvas of zero height cannot be encoded.
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

export function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // The canvas reports a failed encoding by passing null, not by throwing, so null is turned
    // into a rejection here.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), type, quality);
  });
}

export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = url;
  });
}

/** Returns the picture itself when it is narrow enough, else a JPEG scaled to `maxWidth`. */
export async function scaleDown(blob: Blob, maxWidth: number): Promise<Blob> {
  const url = URL.createObjectURL(blob);
  try {
    const image = await loadImage(url);
    const size = scaledSize(image.naturalWidth, image.naturalHeight, maxWidth);
    // Comparing the width is enough, since scaledSize changes it whenever it scales. The original
    // blob keeps its own type, so a caller must read the type of the result and not assume JPEG.
    if (size.width === image.naturalWidth) return blob;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0, size.width, size.height);
    return await canvasToBlob(canvas, 'image/jpeg', 0.95);
  } finally {
    // The object URL keeps the blob alive until it is revoked, so this runs on failure too.
    URL.revokeObjectURL(url);
  }
}

export function dataUrlToBlob(dataUrl: string): Blob {
  // Captures the type, the optional base64 marker and the payload; the s flag lets the payload
  // span line breaks.
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl);
  if (!match) throw new Error('not a data URL');
  const type = match[1] || 'application/octet-stream';
  const payload = match[3];
  if (match[2]) {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    // atob yields one character per byte, with codes 0 to 255, so each code is copied as it is.
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  // Without the marker the payload is percent-encoded text, which the Blob stores as UTF-8; a
  // malformed escape throws.
  return new Blob([decodeURIComponent(payload)], { type });
}

/** Opens the browser's file chooser once; resolves undefined when the user closes it without a choice. */
export function chooseFile(accept?: string, capture?: 'user' | 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      // The input stays in the page until a choice or a cancel arrives, and is then removed.
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
