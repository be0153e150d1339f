/**
 * A file on the device: a photo from the camera or crop step, or a picked
 * document. Uploads read its bytes; its name is the last segment of its path.
 */
export interface DeviceFile {
  /** Device path, or a synthetic path in a browser ("/cache/IMG_1.jpg"). */
  readonly path: string;
  read(): Promise<Uint8Array>;
  /** A URL the app can show (object URL or file URL), when it has one. */
  readonly previewUrl?: string;
}

export function fileName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

/** A file held in memory (browser photos, tests). */
export function memoryFile(path: string, bytes: Uint8Array, previewUrl?: string): DeviceFile {
  return {
    path,
    previewUrl,
    read: () => Promise.resolve(bytes),
  };
}

export function blobFile(path: string, blob: Blob): DeviceFile {
  const previewUrl = typeof URL !== 'undefined' && 'createObjectURL' in URL ? URL.createObjectURL(blob) : undefined;
  return {
    path,
    previewUrl,
    read: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}
