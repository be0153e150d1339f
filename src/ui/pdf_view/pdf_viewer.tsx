/*
 * Takes the address from the route, loads the document and draws its pages one below the other.
 * PDFViewer settles the address once and hands it to PdfPages, which owns the loading. The pdf.js
 * loader is imported only when a web address is to be shown. The canvases are added to the page
 * container directly, outside React, while React draws just the loading and failure states around
 * it.
 */
import { useRef, useState } from 'react';
import { useRouteArgument } from '../../navigation/navigator';
import { isWebUrl, ViewerBar, ViewerFailure } from '../../res/components/viewer_bar';
import { useOpenEffect } from '../../res/utils/open_effect';
import './pdf_viewer.css';

type Status = 'loading' | 'ready' | 'failed';

/** Shows a PDF from the web; the address is the navigation argument. */
export function PDFViewer() {
  const argument = useRouteArgument<unknown>();
  // Kept from the first render. An argument that is not text becomes '', which isWebUrl refuses,
  // so it ends in the failure state.
  const [url] = useState(() => (typeof argument === 'string' ? argument : ''));
  return (
    <div className="viewer-screen">
      <ViewerBar title="Penampil PDF" />
      <div className="viewer-body">
        <PdfPages url={url} />
      </div>
    </div>
  );
}

function PdfPages({ url }: { url: string }) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<Status>(() => (isWebUrl(url) ? 'loading' : 'failed'));

  useOpenEffect(() => {
    if (!isWebUrl(url)) return;
    // Set by the cleanup and tested after the awaits, because closing the screen does not stop an
    // import or load already under way.
    let closed = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const { loadPdf } = await import('./pdf_loader');
        if (closed) return;
        const doc = await loadPdf(url);
        // Stored before the `closed` test, so from here on the cleanup can release the document.
        destroy = doc.destroy;
        // The cleanup has already run and found no `destroy` to call, so the document is released
        // here.
        if (closed) return doc.destroy();
        const container = pagesRef.current;
        if (!container) return;
        // A container without a measured width gives 0, which would scale the page to nothing; the
        // window's width stands in.
        const width = container.clientWidth || window.innerWidth;
        setStatus('ready');
        // One page at a time, in order; closing the screen ends the loop before the next page.
        for (let n = 1; n <= doc.numPages && !closed; n++) {
          const canvas = document.createElement('canvas');
          canvas.className = 'pdf-viewer__page';
          container.appendChild(canvas);
          await doc.renderPage(n, canvas, width);
        }
      } catch (e) {
        console.warn(`PDF viewer: ${e instanceof Error ? e.message : String(e)}`);
        // Destroying a document in mid-draw can reject the pending page; after closing, that must
        // not change the status.
        if (!closed) setStatus('failed');
      }
    })();
    return () => {
      closed = true;
      destroy?.();
    };
  });

  // The container is in the tree in every state, hidden on failure rather than removed, so the ref
  // is set when the document arrives.
  return (
    <>
      <div className="pdf-viewer__pages" ref={pagesRef} hidden={status === 'failed'} />
      {status === 'loading' && <div className="viewer-loading" aria-label="Memuat" />}
      {status === 'failed' && <ViewerFailure />}
    </>
  );
}
