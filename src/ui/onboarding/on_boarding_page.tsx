import { useCallback, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { replaceAllNamed } from '../../navigation/screens';
import './on_boarding_page.css';

const pages = [
  {
    image: '/assets/images/ic_onboarding_1.png',
    title: 'QR Scan Attendance',
    text: 'Memudahkan anda untuk melakukan presensi kehadiran hanya dengan scan QR',
  },
  {
    image: '/assets/images/ic_onboarding_2.png',
    title: 'PAYSLIP',
    text: 'Memudahkan anda untuk memonitoring gaji karyawan',
  },
] as const;

const lastPage = pages.length - 1;
// Dot size plus the space between two dots.
const dotStep = 15;

/** Introduction on a device where it was never completed: two pages and a forward button. */
export function OnBoardingPage() {
  // Scroll duration of the forward button in embla units: about 400 ms in Chromium.
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, duration: 18, containScroll: 'trimSnaps' });
  const [index, setIndex] = useState(0);
  const [progress, setProgress] = useState(0);
  const isLast = index === lastPage;
  // The carousel measures its pages when it starts: that waits for the frame
  // after the first one, so the first screen draws without it.
  const [swipeable, setSwipeable] = useState(false);
  const shown = useRef(index);
  shown.current = index;

  useEffect(() => {
    let frame = 0;
    const timer = setTimeout(() => setSwipeable(true), 100);
    if (typeof requestAnimationFrame === 'function') {
      frame = requestAnimationFrame(() => setTimeout(() => setSwipeable(true), 0));
    }
    return () => {
      clearTimeout(timer);
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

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
      void new SharedPreferenceHelper().setOnBoarding();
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
    <div className="onboarding">
      <div className="onboarding__viewport" ref={swipeable ? viewportRef : undefined}>
        <div className="onboarding__track">
          {pages.map((page, i) => (
            <section className="onboarding__page" key={page.title} aria-hidden={i !== index} data-testid={`onboarding-page-${i}`}>
              <div className="onboarding__image">
                <img src={page.image} alt="" draggable={false} />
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
    </div>
  );
}
