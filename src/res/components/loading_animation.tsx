import { inlinePictures } from '../utils/inline_pictures';

/** The app's loading animation, for views that place it themselves. */
export function LoadingAnimation() {
  return <img className="loading-animation" src={inlinePictures.loading} alt="" width={120} height={120} />;
}
