import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { markOnBoarding } from '../../data/local/start_flags';
import { replaceAllNamed } from '../../navigation/screens';
import { afterFirstFrame } from '../../res/utils/deferred_work';
import './on_boarding_page.css';

const pages = [
  {
    image: '/assets/images/ic_onboarding_1.png',
    alt: 'Ponsel memindai kode QR',
    title: 'QR Scan Attendance',
    text: 'Memudahkan anda untuk melakukan presensi kehadiran hanya dengan scan QR',
  },
  {
    image: '/assets/images/ic_onboarding_2.png',
    alt: 'Slip gaji dengan uang koin',
    title: 'PAYSLIP',
    text: 'Memudahkan anda untuk memonitoring gaji karyawan',
  },
] as const;

const lastPage = pages.length - 1;
// The pictures' own size, so the page is laid out before they arrive.
const imageSize = 480;
// Dot size plus the space between two dots.
const dotStep = 15;
// Scroll duration of the forward button in embla units: about 400 ms in Chromium.
const carouselOptions: EmblaOptionsType = { loop: false, duration: 18, containScroll: 'trimSnaps' };

/**
 * Whether the pages after the first are drawn: from the frame after the
 * first one, which shows the first page only.
 */
function useLaterPages(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true), 100), []);
  return drawn;
}

/**
 * The swipeable carousel over `viewport`, once `ready` (every page drawn):
 * its code loads and it measures the pages only then, so the first screen
 * draws without it; undefined until it has started.
 */
function useCarousel(viewport: RefObject<HTMLDivElement | null>, ready: boolean): EmblaCarouselType | undefined {
  const [carousel, setCarousel] = useState<EmblaCarouselType | undefined>(undefined);
  useEffect(() => {
    if (!ready) return;
    let live = true;
    let started: EmblaCarouselType | undefined;
    import('embla-carousel').then(
      ({ default: EmblaCarousel }) => {
        if (!live || !viewport.current) return;
        started = EmblaCarousel(viewport.current, carouselOptions);
        setCarousel(started);
      },
      // Without it the forward button still moves through the pages.
      (error: unknown) => console.warn(`Onboarding carousel: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      live = false;
      started?.destroy();
      setCarousel(undefined);
    };
  }, [viewport, ready]);
  return carousel;
}

/** Introduction on a device where it was never completed: two pages and a forward button. */
export function OnBoardingPage() {
  const viewport = useRef<HTMLDivElement>(null);
  const laterPages = useLaterPages();
  const embla = useCarousel(viewport, laterPages);
  const [index, setIndex] = useState(0);
  const [progress, setProgress] = useState(0);
  const isLast = index === lastPage;
  const shown = useRef(index);
  shown.current = index;

  useEffect(() => {
    if (!embla) return;
    // A forward tap before the carousel started.
    if (shown.current !== 0) embla.scrollTo(shown.current, true);
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    const onScroll = () => setProgress(Math.min(1, Math.max(0, embla.scrollProgress())));
    embla.on('select', onSelect);
    embla.on('scroll', onScroll);
    return () => {
      embla.off('select', onSelect);
      embla.off('scroll', onScroll);
    };
  }, [embla]);

  const forward = useCallback(() => {
    if (isLast) {
      markOnBoarding();
      replaceAllNamed('LoginPage');
      return;
    }
    const next = index + 1;
    setIndex(next);
    if (embla) embla.scrollTo(next);
    else setProgress(next / lastPage);
  }, [embla, index, isLast]);

  // The active dot stretches towards the next one as the pages move.
  const span = progress * lastPage;
  const left = dotStep * Math.max(0, span * 2 - 1);
  const right = dotStep * Math.min(1, span * 2) + 10;

  return (
    <main className="onboarding">
      <div className="onboarding__viewport" ref={viewport}>
        <div className="onboarding__track">
          {pages.slice(0, laterPages || index > 0 ? pages.length : 1).map((page, i) => (
            <section className="onboarding__page" key={page.title} aria-hidden={i !== index} data-testid={`onboarding-page-${i}`}>
              <div className="onboarding__image">
                <img src={page.image} alt={page.alt} width={imageSize} height={imageSize} draggable={false} />
              </div>
              <h1 className="onboarding__title">{page.title}</h1>
              <p className="onboarding__text">{page.text}</p>
            </section>
          ))}
        </div>
      </div>
      <div className="onboarding__bar">
        <div className="onboarding__dots" aria-hidden="true">
          {pages.map((page) => (
            <span className="onboarding__dot" key={page.title} />
          ))}
          <span className="onboarding__dot onboarding__dot--active" style={{ left, width: right - left }} />
        </div>
        <button type="button" className="onboarding__forward" aria-label="Berikutnya" onClick={forward}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M5 12h13M13 6l6 6-6 6" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
    </main>
  );
}
