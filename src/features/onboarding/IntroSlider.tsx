import { useCallback, useEffect, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { pctH, sp } from '../../core/screenSize';
import { hideSystemBars } from '../../platform/statusBar';
import { colors } from '../../ui/theme';

export const DOT_SIZE = 9;
/** How near (in slides) the pages must come to their target to count as settled there. */
const SETTLE_TOLERANCE = 0.005;

/** True for the languages written right to left. */
export function isRTLLanguage(language: string): boolean {
  return ['ar', 'fa', 'he', 'ps', 'ur'].includes(language);
}

/**
 * Margins of the active dot at page position v (0 on the first slide, 1 on the
 * second, fractional during a swipe): it slides over the row of n dots.
 */
export function activeDotMargins(v: number, n: number, language = 'en', d = DOT_SIZE): { left: number; right: number } {
  const left = 2 * d * v;
  const right = 2 * d * (n - 1) - 2 * d * v;
  return isRTLLanguage(language) ? { left: right, right: left } : { left, right };
}

export interface IntroSliderProps {
  pages: ReactNode[];
  /** The two caption lines of each slide, by the settled slide index. */
  captions: readonly (readonly [string, string])[];
  startButton: ReactNode;
  onTabChangeCompleted: (index: number) => void;
  /** Receives the slider's goToTab when the slider starts. */
  refFuncGoToTab: (goToTab: (index: number) => void) => void;
  /** Language of the slides' own locale (left to right). */
  language?: string;
}

/** Swipeable slides with a dot row, a caption and a start button over them. */
export function IntroSlider({ pages, captions, startButton, onTabChangeCompleted, refFuncGoToTab, language = 'en' }: IntroSliderProps) {
  const lengthSlide = pages.length;
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, align: 'start', containScroll: false, duration: 25 });
  const [index, setIndex] = useState(0);
  const [position, setPosition] = useState(0);

  const goToTab = useCallback(
    (i: number) => {
      if (i < lengthSlide) emblaApi?.scrollTo(i);
    },
    [emblaApi, lengthSlide],
  );

  useEffect(() => {
    hideSystemBars();
  }, []);

  useEffect(() => {
    if (!emblaApi) return;
    refFuncGoToTab(goToTab);
    // The carousel's own settle waits for the last sub-pixel of its easing, a second
    // or more after the slide is visibly in place: the caption follows the slide's
    // arrival instead.
    let settled: number | null = emblaApi.selectedScrollSnap();
    let held = false;
    const settleOn = (i: number) => {
      if (settled === i) return;
      settled = i;
      setIndex(i);
      hideSystemBars();
      onTabChangeCompleted(i);
    };
    const onScroll = () => {
      const v = Math.min(lengthSlide - 1, Math.max(0, emblaApi.scrollProgress() * (lengthSlide - 1)));
      setPosition(v);
      const target = emblaApi.selectedScrollSnap();
      if (Math.abs(v - target) > SETTLE_TOLERANCE) settled = null;
      else if (!held) settleOn(target);
    };
    const onDown = () => {
      held = true;
    };
    const onUp = () => {
      held = false;
    };
    const onSettle = () => settleOn(emblaApi.selectedScrollSnap());
    onScroll();
    emblaApi.on('scroll', onScroll).on('reInit', onScroll).on('settle', onSettle).on('pointerDown', onDown).on('pointerUp', onUp);
    return () => {
      emblaApi.off('scroll', onScroll).off('reInit', onScroll).off('settle', onSettle).off('pointerDown', onDown).off('pointerUp', onUp);
    };
  }, [emblaApi, goToTab, lengthSlide, onTabChangeCompleted, refFuncGoToTab]);

  const margins = activeDotMargins(position, lengthSlide, language);
  const caption = captions[index] ?? ['', ''];
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: colors.white }}>
      <div ref={emblaRef} style={{ overflow: 'hidden', width: '100%', height: '100%' }} data-testid="slides">
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
          {pages.map((page, i) => (
            <div key={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }} data-testid={`slide-${i}`}>
              {page}
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', top: pctH(60), left: sp(10), right: sp(10), display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
        <div style={{ position: 'relative', pointerEvents: 'auto' }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {pages.map((_, i) => (
              <button
                key={i}
                type="button"
                aria-label={`اسلاید ${i + 1}`}
                aria-current={index === i ? 'true' : undefined}
                data-testid={`dot-${i}`}
                onClick={() => {
                  setIndex(i);
                  goToTab(i);
                }}
                style={{
                  width: DOT_SIZE, height: DOT_SIZE, margin: `0 ${DOT_SIZE / 2}px`, padding: 0, border: 0,
                  borderRadius: '50%', background: '#D2EAEC', opacity: 1, cursor: 'pointer',
                }}
              />
            ))}
          </div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <div
              data-testid="active-dot"
              style={{ width: DOT_SIZE, height: DOT_SIZE, marginLeft: margins.left, marginRight: margins.right, borderRadius: '50%', background: colors.arrowOn }}
            />
          </div>
        </div>
        <div data-testid="caption" style={{ height: pctH(13), paddingTop: sp(20), textAlign: 'center', fontSize: sp(17), color: colors.navy, lineHeight: 1.6 }}>
          <div>{caption[0]}</div>
          <div>{caption[1]}</div>
        </div>
        <div style={{ pointerEvents: 'auto' }}>{startButton}</div>
      </div>
    </div>
  );
}
