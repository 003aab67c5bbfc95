/*
 * Draws the home tab: a two-card carousel with dots, then a title, the activity banner, shortcuts
 * to other screens, the step card and the meal rows. Embla's scroll events run follow or settle,
 * which write a position into HomeController; the next render reads it back as sliderIndex and
 * uses it both to scale the cards and to colour the dots. Navigation stays in Home, which passes
 * callbacks down to the tiles and the step card, because the weight and step screens need their
 * controllers registered under this route before they are pushed.
 */
import { useCallback, useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { afterNextPaint } from '../../../core/afterPaint';
import { useController } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { useNav, usePut, useRoute, useWhenOnTop } from '../../../core/routing';
import { pctH, pctW, ScreenSize, useMetrics } from '../../../core/screenSize';
import { asset } from '../../../ui/assets';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { colors, fonts, homeColors } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { HomeController } from './HomeController';
import { NutrientRing } from './NutrientRing';
import { ProgressBar } from './ProgressBar';
import { BloodGlucoseScreen, PressureScreen } from '../checkups/screens';
import { AddWeight, StepCounter } from './screens';
import { StepController } from './StepController';
import { WeightController } from './WeightController';
import { WeightFigureRow } from './weightFigures';

/* The home tab. Apart from the frame, every figure here is fixed sample
   content; the only live state is the carousel position the dots follow. */

const MEALS: [string, string][] = [
  ['صبحانه', 'میزان توصیه شده: 646 کالری'],
  ['میان وعده صبح', 'میزان توصیه شده: 215 کالری'],
  ['ناهار', 'میزان توصیه شده: 753 کالری'],
  ['میان وعده بعد از ظهر', 'میزان توصیه شده: 215 کالری'],
  ['شام', 'میزان توصیه شده: 538 کالری'],
  ['وعده قبل از خواب', 'میزان توصیه شده: 215 کالری'],
  ['آب', 'میزان توصیه شده: 1800 میلی لیتر'],
];

/**
 * Label, ring colour and value, listed as they stand from left to right on the screen.
 * CaloriContainer reverses a copy and lays it out with row-reverse, so the last entry comes first
 * in the markup and stands at the right.
 */
const NUTRIENTS: [string, string, number][] = [
  ['فیبر', homeColors.fibre, 30],
  ['کربوهیدرات', homeColors.carbohydrate, 100],
  ['پروتئین', homeColors.protein, 75],
  ['چربی', homeColors.fat, 68],
];

/**
 * Must equal the length of the cards array in Home. It turns scroll progress into a card position,
 * sets the number of dots and appears in the spoken labels; with a third card and this still at 2,
 * the end of the scroll would give position 1 instead of 2.
 */
const CARDS = 2;

/**
 * Spread first in each style that uses it, so the keys written after it win.
 */
const whiteCard = (radius: number): CSSProperties => ({ background: homeColors.card, borderRadius: radius, width: '100%' });

export default function Home() {
  useMetrics();
  const homeController = useController(usePut(HomeController));
  const route = useRoute();
  const go = useNav();
  // Returning false from watchResize makes embla skip that resize. Once the screen has a width
  // again the entries pass the test, and a re-measure then fires reInit, which runs settle and
  // puts the stored position right.
  const [viewportRef, embla] = useEmblaCarousel({
    loop: false, align: 'center', axis: 'x', skipSnaps: false,
    // A screen covered by another is sized 0: measuring it then is wasted work on every screen change.
    watchResize: (_api, entries) => entries.every((e) => e.contentRect.width > 0),
  });

  // The carousel measures its slides as it starts, which forces a layout of the whole new
  // body inside its first draw: it starts once that body is painted (at rest it looks the same).
  const cancelStart = useRef<(() => void) | null>(null);
  // A callback ref whose identity has to be stable: React calls a changed ref with null and then
  // with the element again, so without useCallback each render, including those caused by
  // scrolling, would detach the carousel and start it anew.
  const attachViewport = useCallback(
    (el: HTMLDivElement | null) => {
      // A start still waiting for its paint is cancelled first, on removal as well as on
      // replacement. Otherwise the delayed callback could hand embla an element that has already
      // left the page.
      cancelStart.current?.();
      cancelStart.current = null;
      // Detaching doesn't wait for a paint. Until the delayed start has run, embla is undefined,
      // which is why follow, settle, the effect and the key handler all check for it.
      if (el) cancelStart.current = afterNextPaint(() => viewportRef(el));
      else viewportRef(null);
    },
    [viewportRef],
  );

  const follow = useCallback(() => {
    if (!embla) return;
    // Progress runs from 0 to 1 over the whole scroll, but dragging past either end can take it
    // outside, hence the clamp: −0.08 counts as 0. Multiplying by CARDS − 1 converts it to cards,
    // so with two cards a progress of 0.25 is position 0.25.
    const position = Math.min(1, Math.max(0, embla.scrollProgress())) * (CARDS - 1);
    homeController.setSliderIndex(position);
  }, [embla, homeController]);
  // At rest the position is the card's own, free of rounding.
  const settle = useCallback(() => {
    // The selected snap is a whole index, so this value replaces the last fraction follow wrote.
    if (embla) homeController.setSliderIndex(embla.selectedScrollSnap());
  }, [embla, homeController]);

  // Every home screen on the stack shares the controller but has its own
  // carousel: the one on top sets the dots to where its carousel stands.
  useWhenOnTop(settle);

  // Runs again when embla appears, since the first render has none. While the carousel moves,
  // follow keeps the position current; settle takes over when it comes to rest or has been set up
  // again.
  useEffect(() => {
    if (!embla) return;
    embla.on('scroll', follow).on('reInit', settle).on('settle', settle);
    // Listeners are removed by function identity, so off needs the very functions given to on. As
    // follow and settle are memoised, this happens when embla or the controller changes and not at
    // every scroll render.
    return () => {
      embla.off('scroll', follow).off('reInit', settle).off('settle', settle);
    };
  }, [embla, follow, settle]);

  // The weight and step screens' controllers belong to this home screen, so
  // their values last while it stays on the stack.
  const openWeight = () => {
    // Has to come before the push: AddWeight asks for the same class through usePut while it
    // renders, and by then the entry owned by this home screen's route key must exist. openSteps
    // keeps the same order for its controller.
    registry.put(WeightController, undefined, route.key);
    go.push(AddWeight);
  };
  const openSteps = () => {
    registry.put(StepController, undefined, route.key);
    go.push(StepCounter);
  };

  const onCarouselKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // The carousel is laid out left to right although the page reads right to left, so the right
    // arrow leads to the higher index.
    if (e.key === 'ArrowRight') embla?.scrollNext();
    else if (e.key === 'ArrowLeft') embla?.scrollPrev();
    else return;
    // Reached for the two horizontal arrows alone, where it stops the browser's own scrolling.
    // Other keys have returned above and keep their default, so Tab and the vertical arrows still
    // work from inside the carousel.
    e.preventDefault();
  };

  // Fractional while the carousel moves. At 0 the first card has scale 1 and the second 0.7; at
  // 0.5 both have 0.85 and the dots share one colour.
  const position = homeController.sliderIndex;
  const cards = [<CaloriContainer key="calori" />, <WeightContainer key="weight" />];

  // The two background pictures are absolutely positioned and ignore pointer events, so taps and
  // swipes reach the content. The carousel needs its explicit height because the slides and the
  // cards in them take 100% of it. Its touchAction leaves vertical panning and pinching to the
  // browser, while horizontal drags go to embla.
  return (
    <ScreenFrame tab={3} bodyAfterPaint drawer testId="Home">
      <div style={{ position: 'relative', minHeight: '100%', background: homeColors.page }}>
        <div
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, backgroundImage: `url("${asset('assets/images/whitewhatermark.png')}")`, opacity: 0.7, pointerEvents: 'none' }}
        />
        <div style={{ height: ScreenSize.h1 }} />
        <div style={{ position: 'relative', width: pctW(90), margin: '0 auto' }}>
          <div
            aria-hidden="true"
            style={{ position: 'absolute', inset: 0, backgroundImage: `url("${asset('assets/images/bg.png')}")`, opacity: 0.7, pointerEvents: 'none' }}
          />
          <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div
              ref={attachViewport}
              role="region"
              aria-roledescription="carousel"
              aria-label="کارت های خلاصه"
              tabIndex={0}
              onKeyDown={onCarouselKey}
              data-testid="home-carousel"
              style={{ overflow: 'hidden', width: '100%', height: ScreenSize.h30 + ScreenSize.h3, direction: 'ltr', userSelect: 'none' }}
            >
              <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
                {cards.map((card, i) => (
                  <div
                    key={i}
                    role="group"
                    aria-roledescription="slide"
                    aria-label={`کارت ${i + 1} از ${CARDS}`}
                    style={{
                      flex: '0 0 100%',
                      minWidth: 0,
                      height: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      // the centred card is full size; it shrinks as it moves away
                      transform: `scale(${1 - 0.3 * Math.min(1, Math.abs(i - position))})`,
                    }}
                  >
                    {card}
                  </div>
                ))}
              </div>
            </div>
            <div style={{ height: ScreenSize.h1 }} />
            <Dots position={position} />
            <CustomTopTitleBox title="اشتراک من: پایش سلامت 3 ماهه" />
            <ActivityBanner />
            <div style={{ height: ScreenSize.h2 }} />
            <QuickActions onGlucose={() => go.push(BloodGlucoseScreen)} onPressure={() => go.push(PressureScreen)} onWeight={openWeight} />
            <div style={{ height: ScreenSize.h2 }} />
            <StepCard onOpen={openSteps} />
            {MEALS.map(([title, subtitle]) => (
              <div key={title} style={{ width: '100%' }}>
                <div style={{ height: ScreenSize.h2 }} />
                {mealRow(title, subtitle)}
              </div>
            ))}
            <div style={{ height: ScreenSize.h10 }} />
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}

/** `a` with `share` (0 to 1) of it mixed into `b`, channel by channel in sRGB (#rrggbb in, rgb() out):
    what color-mix(in srgb) gives, which the oldest phones lack. */
function mix(a: string, b: string, share: number): string {
  // Skips the # and reads two hex digits per channel: for #336699, index 1 gives "66", which is
  // 102. Three-digit colours don't work, as the last channel would read an empty slice and become
  // NaN.
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  // A share of 1 gives `a` and 0 gives `b`; 0.25 of a channel at 200 over one at 100 gives 125.
  // The share isn't clamped here, so the caller keeps it within 0 to 1.
  return `rgb(${[0, 1, 2].map((i) => Math.round(channel(a, i) * share + channel(b, i) * (1 - share))).join(', ')})`;
}

/** The two dots under the carousel; each darkens as the position nears its card. */
function Dots({ position }: { position: number }) {
  // The spoken label and the active mark need a whole card, unlike the colours. Halves round up,
  // so the second card becomes the nearest at exactly 0.5.
  const nearest = Math.round(position);
  return (
    <div role="img" aria-label={`کارت ${nearest + 1} از ${CARDS}`} data-testid="home-dots" data-position={position} style={{ display: 'flex', direction: 'ltr' }}>
      {Array.from({ length: CARDS }, (_, i) => {
        // 1 when the carousel stands at this card and 0 from one card away. At position 0.25 the
        // first dot gets 0.75 and the second 0.25, so one fades as the other darkens.
        const nearness = 1 - Math.min(1, Math.abs(i - position));
        // Turning false into undefined leaves the data-active attribute out entirely, where false
        // itself would be written as the text "false".
        return (
          <div
            key={i}
            data-active={i === nearest || undefined}
            style={{
              width: 9,
              height: 9,
              margin: 6,
              borderRadius: '50%',
              background: mix(homeColors.dotActive, homeColors.dot, nearness),
            }}
          />
        );
      })}
    </div>
  );
}

/** Card 1: the day's calories and four nutrient rings. */
function CaloriContainer() {
  // The padding is 3 per cent of the screen height but at most 25 px, so a 700 px high screen gets
  // 21. NUTRIENTS is copied before reverse, which works in place and would otherwise flip the
  // shared list at every render.
  return (
    <div style={{ ...whiteCard(25), height: '100%', padding: `${Math.min(25, pctH(3))}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <div dir="rtl" style={{ width: pctW(85), maxWidth: '100%', textAlign: 'center', fontWeight: 700, color: homeColors.accent, fontFamily: fonts.iranSans, fontSize: 14 }}>
        میزان نیاز: 2175 کیلوکالری | دریافت شما: 1670 کیلوکالری
      </div>
      <div style={{ width: pctW(80), maxWidth: '100%', display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', justifyContent: 'space-between' }}>
        {[...NUTRIENTS].reverse().map(([label, color, value]) => caloriSlider(color, label, value))}
      </div>
    </div>
  );
}

/** The style of a ring's label or of its second caption. */
function caloriTextStyle(kind: 'label' | 'caption'): CSSProperties {
  // Just the colour and the size depend on the kind. The nowrap keeps each text on one line, so
  // the four columns stay equally high.
  return {
    color: kind === 'label' ? homeColors.label : homeColors.lightLabel,
    fontSize: kind === 'label' ? 14 : 12,
    fontWeight: 500,
    fontFamily: fonts.iranSans,
    whiteSpace: 'nowrap',
  };
}

/**
 * Called as a plain function inside map rather than rendered as a component, so the key sits on
 * the element it returns.
 */
function caloriSlider(color: string, label: string, value: number): ReactNode {
  // On a 360 px wide screen the row is 288 px, a quarter of it is 72, and less 8 for spacing a
  // ring gets at most 64 px; ScreenSize.h10 applies when it is smaller.
  return (
    <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      {/* four rings always fit the row, also on a short, wide screen */}
      <NutrientRing color={color} value={value} size={Math.min(ScreenSize.h10, pctW(80) / 4 - 8)} label={`${label}: ${value} گرم`} />
      <span dir="rtl" style={caloriTextStyle('label')}>{label}</span>
      <span dir="rtl" style={caloriTextStyle('caption')}>دریافت: 42%</span>
    </div>
  );
}

/** Card 2: the last weight, its bar and its figures (sample content). */
function WeightContainer() {
  const blue = homeColors.secondBlue;
  // Used for the picture at the left and for an empty circle at the right. The empty one balances
  // the picture's width, so space-between leaves the title in the middle.
  const circle = { width: 30, height: 30, borderRadius: '50%', flex: 'none' } as const;
  // Nothing here is read from WeightController, so a weight picked on the weight screen doesn't
  // change this card. The bar's 0.48 is the same share as the 48 of 100 in its label, and the two
  // have to be edited together.
  return (
    <div style={{ ...whiteCard(25), height: '100%', padding: `${ScreenSize.h2}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', color: blue }}>
      <div style={{ width: pctW(80), maxWidth: '100%', display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...circle, background: colors.white }} />
        <span dir="rtl" style={{ fontWeight: 700, fontSize: 17, fontFamily: fonts.iranSans }}>آخــرین وزن شما</span>
        <img src={asset('assets/images/homeweightedit.png')} alt="" style={circle} />
      </div>
      <span style={{ fontWeight: 700, fontSize: 22, fontFamily: fonts.comfortaa }}>48 kg</span>
      <ProgressBar fill={0.48} color={blue} label="48 از 100" />
      <div style={{ width: pctW(80), maxWidth: '100%', display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', justifyContent: 'space-between', fontFamily: fonts.comfortaa, fontWeight: 500 }}>
        <span>48%</span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={asset('assets/images/homeangle.png')} alt="" style={{ width: 16, height: 16 }} />
          80%
        </span>
        <span>50.0 kg</span>
      </div>
      <WeightFigureRow current="48.0 kg" />
    </div>
  );
}

function ActivityBanner() {
  const m = useMetrics();
  const text: CSSProperties = { color: colors.white, fontWeight: 700, fontFamily: fonts.iranSans, fontSize: m.width >= 400 ? 17 : 14, textAlign: 'center' };
  // The height is a minimum, so the banner grows if a line wraps on a narrow screen, and the cover
  // sizing lets the picture fill whatever height results.
  return (
    <div
      style={{
        width: pctW(90), minHeight: pctW(18), borderRadius: 15, padding: 8,
        backgroundImage: `url("${asset('assets/images/bmi03.png')}")`, backgroundSize: 'cover',
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
      }}
    >
      <span dir="rtl" style={text}>فعالیت امروز من: 30 دقیقه پیاده روی سریع</span>
      <span dir="rtl" style={text}>115 کیلو کالری</span>
    </div>
  );
}

/**
 * Takes callbacks instead of navigating itself, because the tiles differ in what opening means:
 * glucose and pressure are simply pushed, while weight first needs its controller registered by
 * Home.
 */
function QuickActions({ onGlucose, onPressure, onWeight }: { onGlucose: () => void; onPressure: () => void; onWeight: () => void }) {
  // In reading order, right to left.
  const tiles: [string, string, () => void][] = [
    ['assets/images/home3.png', 'ثبت وزن جدید', onWeight],
    ['assets/images/home2.png', 'ثبت فشار خون', onPressure],
    ['assets/images/home1.png', 'ثبت قند خون', onGlucose],
  ];
  // With direction fixed to ltr, row-reverse puts the first tile at the right whatever the page's
  // direction is. The pictures have an empty alt, so each button is named by its caption alone.
  return (
    <div style={{ ...whiteCard(30), minHeight: pctW(36), display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', justifyContent: 'space-evenly', padding: '8px 0' }}>
      {tiles.map(([image, label, open]) => (
        <button
          key={label}
          type="button"
          onClick={open}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }}
        >
          <img src={asset(image)} alt="" style={{ width: pctW(18), height: pctW(18) }} />
          <span dir="rtl" style={{ color: homeColors.label, fontSize: 14, fontFamily: fonts.iranSans, fontWeight: 500 }}>{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The texts don't wrap, and a flex item normally refuses to become narrower than such content;
 * minWidth 0 lifts that limit so that the row can still shrink its columns.
 */
function stepColumn(label: string, value: string): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, minWidth: 0 }}>
      <span dir="rtl" style={{ color: homeColors.lightLabel, fontSize: 13, fontFamily: fonts.iranSans, whiteSpace: 'nowrap' }}>{label}</span>
      <span dir="rtl" style={{ color: homeColors.value, fontSize: 13, fontFamily: fonts.iranSans, fontWeight: 500, whiteSpace: 'nowrap' }}>{value}</span>
    </div>
  );
}

function StepCard({ onOpen }: { onOpen: () => void }) {
  // One element placed twice in the lower row, which React allows because elements are immutable
  // descriptions. The picture shown upright on the weight card is turned a quarter
  // counter-clockwise here, to point sideways between two columns.
  const angle = <img src={asset('assets/images/homeangle.png')} alt="" style={{ width: 14, height: 14, transform: 'rotate(-90deg)', flex: 'none' }} />;
  // Only the arrow button opens the step screen, not the whole card. Its padding of 6 widens the
  // tap area from 22 to 34 px, and the margin of −6 takes that back from the layout, so the header
  // keeps its height. The separator stretches itself because the row centres its items and would
  // leave it without a height.
  return (
    <div style={{ ...whiteCard(30), minHeight: pctW(36), padding: '10px 14px', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', gap: 10 }}>
      {/* Rows in reading order, right to left. */}
      <div style={{ display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center' }}>
        <img src={asset('assets/images/homestep.png')} alt="" style={{ width: 26, height: 26, marginLeft: 6 }} />
        <span dir="rtl" style={{ color: homeColors.accent, fontFamily: fonts.iranSans, fontWeight: 700, fontSize: 16 }}>قدم شمار</span>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="باز کردن قدم شمار"
          onClick={onOpen}
          style={{ border: 'none', background: 'transparent', padding: 6, margin: -6, display: 'flex', cursor: 'pointer' }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke={homeColors.label} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        {stepColumn('هدف امروز', '6000 قدم')}
        {angle}
        {stepColumn('معادل', '218 کالری')}
        <div style={{ width: 2, alignSelf: 'stretch', background: homeColors.separator }} />
        {stepColumn('طی شده', '1480 قدم')}
        {angle}
        {stepColumn('معادل', '115 کالری')}
      </div>
    </div>
  );
}

function mealRow(title: string, subtitle: string): ReactNode {
  // The empty flexible box takes up the spare width, which holds the texts at the right edge and
  // the plus at the left. As the height is a minimum, a subtitle that wraps makes the row taller
  // instead of being cut.
  return (
    <div style={{ ...whiteCard(30), minHeight: pctW(18), padding: '8px 18px', display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center' }}>
      <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'right' }}>
        <span style={{ color: homeColors.label, fontSize: 16, fontFamily: fonts.iranSans }}>{title}</span>
        <span style={{ color: homeColors.lightLabel, fontSize: 15, fontFamily: fonts.iranSans }}>{subtitle}</span>
      </div>
      <div style={{ flex: 1 }} />
      <svg width="27" height="27" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        <path d="M12 5v14M5 12h14" stroke={homeColors.accent} strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </div>
  );
}

