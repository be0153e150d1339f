/*
 * Shows the image at the address given by the route, or the failure state. An address that is not
 * a web one fails at once; otherwise the zoomable image reports a load error back through
 * `onError`.
 */
import { lazy, Suspense, useState } from 'react';
import { useRouteArgument } from '../../navigation/navigator';
import { isWebUrl, ViewerBar, ViewerFailure } from '../../res/components/viewer_bar';
import '../../res/components/viewer_bar.css';
import './photo_view_page.css';

/**
 * Fetched when first rendered, so the zoom library is not loaded for a refused address.
 */
const ZoomableImage = lazy(() => import('./zoomable_image'));

/** Shows an image from the web, zoomable and pannable; the address is the navigation argument. */
export function PhotoViewPage() {
  const argument = useRouteArgument<unknown>();
  const [url] = useState(() => (typeof argument === 'string' ? argument : ''));
  // Goes from false to true only; a failed image is not tried again while the page stays open.
  const [failed, setFailed] = useState(!isWebUrl(url));
  return (
    <div className="viewer-screen">
      <ViewerBar title="Penampil Gambar" />
      <div className="viewer-body photo-view">
        {failed ? (
          <ViewerFailure dark />
        ) : (
          <Suspense fallback={<div className="viewer-loading" />}>
            <ZoomableImage url={url} onError={() => setFailed(true)} />
          </Suspense>
        )}
      </div>
    </div>
  );
}
