import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// The stylesheet as a file: the page's CSP allows no <style> that the library would add.
import 'react-zoom-pan-pinch/dist/styles.css';

/** The image, zoomed by pinch or double tap and panned by drag. */
export default function ZoomableImage({ url, onError }: { url: string; onError: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <TransformWrapper minScale={1} maxScale={5} doubleClick={{ mode: 'toggle', step: 1.5 }} centerOnInit>
      <TransformComponent disableStyleInjection wrapperClass="photo-view__wrapper" contentClass="photo-view__content">
        <img className="photo-view__image" src={url} alt="" draggable={false} onLoad={() => setLoaded(true)} onError={onError} />
      </TransformComponent>
      {!loaded && <div className="viewer-loading" />}
    </TransformWrapper>
  );
}
