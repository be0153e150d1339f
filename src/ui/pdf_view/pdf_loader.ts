/**
 * pdf.js, loaded with the viewer only. Scripts in documents are never
 * evaluated (eval off); parsing runs in pdf.js's own worker.
 */
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface LoadedPdf {
  numPages: number;
  /** Draws page n (from 1) into the canvas at the given CSS width. */
  renderPage(n: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

export async function loadPdf(url: string): Promise<LoadedPdf> {
  const task = getDocument({ url, isEvalSupported: false, enableXfa: false });
  const doc = await task.promise;
  return {
    numPages: doc.numPages,
    async renderPage(n, canvas, cssWidth) {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void task.destroy();
    },
  };
}
