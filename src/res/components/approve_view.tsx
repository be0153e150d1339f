/**
 * Two pieces of the approval screens: one approval step's row, and the
 * evidence photo that opens full screen on a tap. Any approval screen may use
 * them with its own entries.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { navigator, useRoute, useRouteArgument } from '../../navigation/navigator';
import { approvalStepColor } from '../utils/texts';
import './approve_view.css';

/** Any approval entry with a role ("type") and a decision ("status"). */
export interface ApprovalEntry {
  type?: string;
  status?: string;
}

/** One approval step: its role on the left, its decision on the right (green only for "Approve"). */
export function ApproveView({ entry }: { entry: ApprovalEntry }) {
  return (
    <>
      <div className="approve-view" data-testid="approve-row">
        <span className="approve-view__type">{entry.type ?? ''}</span>
        <span className="approve-view__status" style={{ color: approvalStepColor(entry.status) }}>
          {entry.status ?? ''}
        </span>
      </div>
      <div className="approve-view__divider" />
    </>
  );
}

export const approveView = (entry: ApprovalEntry) => <ApproveView entry={entry} />;

/** The distance a drag must move the photo up or down to close the view. */
const CLOSE_DRAG = 120;

function HeroPhotoView() {
  const url = useRouteArgument<string>() ?? '';
  const route = useRoute();
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const close = () => {
    if (route) navigator.remove(route);
  };
  const onDown = (e: PointerEvent) => {
    start.current = e.clientY;
  };
  const onMove = (e: PointerEvent) => {
    if (start.current !== undefined) setOffset(e.clientY - start.current);
  };
  const onUp = () => {
    start.current = undefined;
    if (Math.abs(offset) > CLOSE_DRAG) close();
    else setOffset(0);
  };
  return (
    <div className="hero-photo" data-testid="hero-photo" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
      <button type="button" className="hero-photo__close" aria-label="Tutup" onClick={close}>
        ×
      </button>
      <img className="hero-photo__image" src={url} alt="Bukti Foto" draggable={false} style={{ transform: `translateY(${offset}px)` }} />
    </div>
  );
}

/** Opens a photo in the full-screen view over black; a drag up or down, or the cross, closes it. */
export function openHeroPhoto(url: string): Promise<unknown> {
  return navigator.push(HeroPhotoView, url);
}

/** The evidence photo, corners rounded; a tap opens it full screen over black. An empty address shows nothing. */
export function FullScreenHeroWidget({ url }: { url?: string }) {
  const address = url ?? '';
  if (address === '') return null;
  return (
    <button type="button" className="hero-thumb" onClick={() => void openHeroPhoto(address)} aria-label="Bukti Foto">
      <img className="hero-thumb__image" src={address} alt="" />
    </button>
  );
}

export const fullScreenHeroWidget = (url?: string) => <FullScreenHeroWidget url={url} />;
