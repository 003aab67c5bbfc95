/*
 * Shows the intro slides and leads on to the phone entry. Slideshow sets the padded, left-to-right
 * frame; IntroScreenCustomTab inside it builds the pictures and the start button and hands them,
 * with the captions, to IntroSlider. Pressing start pushes Number_Phone, so going back returns to
 * the slides. Pictures and captions are two separate lists that belong together by position, so a
 * new slide needs an entry in both.
 */
import { useCallback, useRef } from 'react';
import { useNav } from '../../core/routing';
import { debugLog } from '../../core/log';
import { pctH, pctW, ScreenSize, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { IntroSlider } from './IntroSlider';
import { Number_Phone } from './screens';
import { colors } from '../../ui/theme';

interface Slide {
  imagePath: string;
}

/**
 * The image path also serves as the React key of its slide, so no path may appear twice.
 */
const slideList: readonly Slide[] = [
  { imagePath: 'assets/images/welcome12.png' },
  { imagePath: 'assets/images/welcome13.png' },
  { imagePath: 'assets/images/welcome14.png' },
];

/**
 * Kept apart so that the quote marks can be placed in the right-to-left captions by their position
 * in the string.
 */
const q = '"';
/** Two lines per slide; the slides lay them out left to right. */
export const captions: readonly (readonly [string, string])[] = [
  [`${q}بــــرنامه های غذایــــی ${q}نــودارا`, '!هم روزتو می ســــــازه هم بدنتو'],
  ['.فقط کالری شماری مهم نیســـــت', `!نودارا${q} همه چیو اندازه میگیـــــره${q}`],
  ['خیلی راحت هر چیزی که می خوریو', '!مدیریت کن'],
];

/** Height over width of the start button's pill picture. */
const PILL_ASPECT = 100 / 240;

/**
 * The start button is 6 % of the screen high, or as high as its pill picture
 * fitted to the button's width where that is taller (a short, narrow screen),
 * so that the pill is never cut.
 */
export function startButtonHeight(buttonWidth: number): number {
  // A button 120 wide needs 120 * 100 / 240 = 50 for its pill. On a screen 700 high, 6 % is 42, so
  // 50 wins; at 1000 high, 60 wins and the pill is centred in the spare height.
  return Math.max(pctH(6), buttonWidth * PILL_ASPECT);
}

function IntroScreenCustomTab() {
  const nav = useNav();
  const { width, deviceType } = useMetrics();
  // A ref rather than state: receiving the slider's function must not cause another render.
  const goToTab = useRef<((i: number) => void) | null>(null);
  // Below 500 the button grows with the screen, for example 120 at a width of 400; from 500 on it
  // stays at 120.
  const startWidth = width >= 500 ? 120 : pctW(30);

  // Memoized with no dependencies, so IntroSlider gets the same function on every render.
  const onTabChangeCompleted = useCallback((index: number) => debugLog('onTabChangeCompleted, index: ' + index), []);
  const refFuncGoToTab = useCallback((f: (i: number) => void) => {
    goToTab.current = f;
  }, []);

  // Each picture sits in a box that scrolls vertically, so one taller than the space left by the
  // padding can still be reached in full.
  const renderListCustomTabs = () =>
    slideList.map((slide) => (
      <div key={slide.imagePath} style={{ height: '100%', paddingTop: pctH(10), paddingBottom: 10, boxSizing: 'border-box' }}>
        <div style={{ height: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
          <img
            src={asset(slide.imagePath)}
            alt=""
            draggable={false}
            style={{ height: pctH(deviceType === 'tablet' ? 45 : 40), maxWidth: '100%', objectFit: 'contain', pointerEvents: 'none' }}
          />
        </div>
      </div>
    ));

  return (
    <IntroSlider
      pages={renderListCustomTabs()}
      captions={captions}
      onTabChangeCompleted={onTabChangeCompleted}
      refFuncGoToTab={refFuncGoToTab}
      startButton={
        <button
          type="button"
          data-testid="start"
          onClick={() => nav.push(Number_Phone)}
          style={{
            height: startButtonHeight(startWidth),
            width: startWidth,
            border: 0,
            backgroundColor: 'transparent',
            backgroundImage: `url("${asset('assets/images/welcome11.png')}")`,
            backgroundSize: '100% auto',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
            color: colors.white,
            fontSize: sp(17),
            cursor: 'pointer',
          }}
        >
          شـــــروع
        </button>
      }
    />
  );
}

/** The intro slides, set left to right in their own frame. */
export default function Slideshow() {
  // The same inset is used on all four sides, taken from the width alone. With border-box sizing
  // it comes out of the frame: a width of 400 gives 32 per side and leaves 336 for the slides.
  const inset = ScreenSize.width * 0.08;
  return (
    <div className="screen" dir="ltr" lang="en" data-testid="Slideshow" style={{ background: colors.white, overflow: 'hidden' }}>
      <div style={{ width: ScreenSize.width, height: ScreenSize.height, padding: inset, boxSizing: 'border-box', background: colors.white }}>
        <IntroScreenCustomTab />
      </div>
    </div>
  );
}
