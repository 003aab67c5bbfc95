/*
 * Shows the step-counter screen and the goal sheet it opens, both working on a StepController
 * obtained through usePut. A turn of the switch goes to the preferences and to the controller,
 * while goals chosen on the wheels go to the controller alone. The setters call update(), and the
 * bar, captions and switch are derived from the controller's fields on each render. The sheet
 * hands no result back when it closes.
 */
import { useController } from '../../../core/controller';
import { debugLog } from '../../../core/log';
import { showBottomSheet } from '../../../core/overlayStore';
import { usePut } from '../../../core/routing';
import { pctW, ScreenSize, useMetrics } from '../../../core/screenSize';
import { preferences } from '../../../platform/preferences';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { NumberWheel } from '../../../ui/NumberWheel';
import { colors, fonts, homeColors } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { ProgressBar } from './ProgressBar';
import { CALORIE_VALUES, DAY_STEPS, STEP_VALUES, StepController, stepBar } from './StepController';
import { StepChart } from './StepChart';
import { sheetWord, WheelSheet } from './WheelSheet';

/** Written on every turn of the switch; nothing reads it back. */
export const STEP_COUNTER_KEY = 'StepCounter';

/**
 * Turns the step counter's switch without waiting for the write, whose failure
 * goes unnoticed. The store is always there to be written to (it opens its
 * backing storage with the first read or write), so nothing holds the switch.
 */
export function turnStepCounter(controller: StepController, on: boolean): void {
  // The write is started but not awaited. The catch is needed because a rejection would otherwise
  // surface as unhandled; it logs just the error's name, or an empty text when the thrown value is
  // not an Error.
  preferences()
    .setBool(STEP_COUNTER_KEY, on)
    .catch((e: unknown) => debugLog('StepCounter not written', e instanceof Error ? e.name : ''));
  // Runs as soon as the write has been started, so the switch moves even when that write later
  // fails.
  controller.setStepCounter(on);
}

/** The step counter: a weekly sample chart, the day's fixed count against the goal, the switch and the goal. */
export default function StepCounter() {
  // The returned metrics are not used here: the sizes below come from pctW and ScreenSize, read
  // anew on each render.
  useMetrics();
  // The controller's fields are plain properties, so changes must go through its setters, which
  // call update(); assigning a field directly would skip that call.
  const controller = useController(usePut(StepController));
  const { goal, stepCounter } = controller;
  // With a goal of 5000 the fill is 1840 / 5000 = 0.368 and the track is 1. With a goal of 1000
  // the day's count is the larger, so the fill is 1 and the track about 0.54. The divisor is never
  // below 1840, so it cannot be zero.
  const bar = stepBar(goal);
  const blue = homeColors.secondBlue;
  // Shared by the captions of the switch and goal rows; the goal row spreads it to add a weight,
  // leaving this object unchanged.
  const text16 = { color: colors.navy, fontSize: 16, fontFamily: fonts.iranSans } as const;

  const openSheet = () => {
    // The promise is dropped because the wheels have already stored their values by the time the
    // sheet closes. The check button passes its click event to onDone, and the wrapper keeps that
    // event from reaching close as an argument.
    void showBottomSheet((close) => <GoalPicker onDone={() => close()} />, { label: 'انتخاب هدف', inset: true });
  };

  // The rows combine row-reverse with a left-to-right direction, so the first child sits at the
  // right end whatever the page's direction; the text spans set rtl for themselves. The knob's two
  // positions leave an equal margin of 3: 46 - 20 - 3 = 23 when on.
  return (
    <ScreenFrame background={0.7} testId="StepCounter">
      <CustomBackButton />
      <CustomTopTitleBox title="قدم شمار" />
      <div style={{ width: pctW(90), margin: '0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 20 }}>
        <StepChart />
        <div style={{ height: ScreenSize.h3 }} />
        <ProgressBar fill={bar.fill} track={bar.track} color={blue} animate label={`${DAY_STEPS} از ${goal} قدم`} />
        <div style={{ height: 4 }} />
        {/* Rows in reading order, right to left. */}
        <div style={{ width: pctW(80), display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'flex-start', justifyContent: 'space-between', fontFamily: fonts.comfortaa, fontSize: 15, fontWeight: 500, color: blue }}>
          <span dir="rtl" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' }}>
            <span>{DAY_STEPS} قدم</span>
            <span style={{ color: homeColors.lightLabel }}>1.2 کیلومتر</span>
          </span>
          <span dir="rtl" data-testid="goal-caption">{goal} قدم</span>
        </div>
        <div style={{ height: ScreenSize.h5 }} />
        <div style={{ width: '100%', display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', paddingLeft: pctW(2), paddingRight: pctW(5) }}>
          <span dir="rtl" style={text16}>وضعیت قدم شمار</span>
          <span style={{ flex: 1 }} />
          <span dir="rtl" data-testid="switch-state" style={{ color: homeColors.lightLabel, fontSize: 14, fontFamily: fonts.iranSans }}>
            {stepCounter ? 'فعال' : 'غیرفعال'}
          </span>
          <span style={{ width: ScreenSize.h1 }} />
          <button
            type="button"
            role="switch"
            aria-checked={stepCounter}
            aria-label="وضعیت قدم شمار"
            onClick={() => turnStepCounter(controller, !stepCounter)}
            style={{
              position: 'relative', width: 46, height: 26, borderRadius: 13, border: 'none', padding: 0, cursor: 'pointer', flex: 'none',
              background: stepCounter ? blue : homeColors.track, transition: 'background 150ms',
            }}
          >
            <span
              style={{
                position: 'absolute', top: 3, left: stepCounter ? 23 : 3, width: 20, height: 20, borderRadius: '50%',
                background: stepCounter ? homeColors.switchKnob : colors.white, boxShadow: '0 1px 3px rgba(0,0,0,.3)', transition: 'left 150ms',
              }}
            />
          </button>
        </div>
        <div style={{ height: ScreenSize.h2 }} />
        <div style={{ width: '100%', display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', padding: `0 ${pctW(5)}px` }}>
          <span dir="rtl" style={{ ...text16, fontWeight: 500 }}>هدف</span>
          <span style={{ flex: 1 }} />
          <span dir="rtl" data-testid="goal-row" style={{ ...text16, fontWeight: 500 }}>{goal} قدم</span>
          <span style={{ width: ScreenSize.h1 }} />
          <button
            type="button"
            aria-label="تغییر هدف"
            onClick={openSheet}
            style={{ border: 'none', background: 'transparent', padding: 6, margin: -6, display: 'flex', cursor: 'pointer' }}
          >
            <svg width={ScreenSize.h2 + 6} height={ScreenSize.h2 + 6} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 20l1.2-4.8L16 4.4l3.6 3.6L8.8 18.8zM14 6.4l3.6 3.6" fill="none" stroke={homeColors.lightLabel} strokeWidth="2" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
      </div>
    </ScreenFrame>
  );
}

/** The goal sheet: the calorie goal and the step goal, each on its wheel. */
function GoalPicker({ onDone }: { onDone: () => void }) {
  const m = useMetrics();
  // Taken here instead of as a prop, so the wheels follow the controller's current values while
  // the sheet is open.
  const controller = useController(usePut(StepController));
  // Two wheels and two words share one row, so each wheel takes 22 % of the width up to 100: 79.2
  // on a 360 wide screen, and the full 100 from about 455.
  const itemWidth = Math.min(100, m.width * 0.22);
  // Each wheel change is stored at once, so the check button confirms nothing and just closes. The
  // initial calorie goal of 200 is not among the wheel's values: the wheel opens on 198, and the
  // field stays 200 until the wheel is turned.
  return (
    <WheelSheet title="هدف خود را انتخاب نمایید" onDone={onDone}>
      <span style={sheetWord}>قدم</span>
      <NumberWheel values={STEP_VALUES} value={controller.goal} label="قدم" testId="wheel-steps" itemWidth={itemWidth} onChange={(v) => controller.setGoal(v)} />
      <span style={{ width: 8 }} />
      <NumberWheel values={CALORIE_VALUES} value={controller.calori} label="کالری" testId="wheel-calori" itemWidth={itemWidth} onChange={(v) => controller.setCalori(v)} />
      <span style={sheetWord}>کالری</span>
    </WheelSheet>
  );
}
