/*
 * Draws the weight screen and the bottom sheet in which the weight is changed. Both components
 * take WeightController from usePut and watch it with useController, so no weight travels between
 * them as a prop. A turn of either wheel goes straight to setWeight, and the screen's value, bar,
 * percentage and current figure are then derived from the controller's new weight. Pressing done
 * therefore has nothing to hand over: it just closes the sheet.
 */
import { useController } from '../../../core/controller';
import { tr } from '../../../core/locale';
import { showBottomSheet } from '../../../core/overlayStore';
import { usePut } from '../../../core/routing';
import { pctW, ScreenSize, useMetrics } from '../../../core/screenSize';
import { asset } from '../../../ui/assets';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { NumberWheel } from '../../../ui/NumberWheel';
import { wheelValues } from '../../../ui/numberWheelMath';
import { colors, fonts, homeColors } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { WheelGroup } from '../../../ui/WheelGroup';
import { ProgressBar } from './ProgressBar';
import { WeightController, BAR_MAXIMUM, weightFill, weightParts, weightPercent, weightText } from './WeightController';
import { WeightFigureRow } from './weightFigures';
import { sheetWord, WheelSheet } from './WheelSheet';

/**
 * A weight is picked as two whole numbers on two wheels, so 62.5 is 62 here and 5 on the tenths
 * wheel. This keeps the wheel's steps at 1 and avoids fractional steps.
 */
const WHOLE_KG = wheelValues(30, 150, 1);
const TENTHS = wheelValues(0, 9, 1);

/** The weight screen: a weight picked on a two-wheel sheet, its bar against 60 kg, and fixed comparison figures. */
export default function AddWeight() {
  // The width is also read directly, for the button near the bottom: below 400 it takes 53 per
  // cent of the screen, from 400 up 42 per cent.
  const m = useMetrics();
  const controller = useController(usePut(WeightController));
  // One reading per render feeds the large value, the bar and its label, the percentage and the
  // comparison row, so these can't disagree with each other.
  const kg = controller.weight;
  const blue = homeColors.secondBlue;

  // The promise is dropped on purpose with void: the sheet returns no result, as its wheels have
  // already written to the controller by the time it closes.
  const openSheet = () => {
    void showBottomSheet((close) => <GoalPicker onDone={() => close()} />, { label: 'انتخاب وزن', inset: true });
  };

  return (
    <ScreenFrame background={0.7} testId="AddWeight">
      <CustomBackButton />
      <CustomTopTitleBox title="ثبت وزن و روند وزن گیری" />
      <div style={{ height: ScreenSize.h5 }} />
      <div style={{ width: pctW(90), margin: '0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', color: blue }}>
        <span dir="rtl" style={{ fontWeight: 700, fontSize: 17, fontFamily: fonts.iranSans }}>آخــرین وزن شما</span>
        <div style={{ height: ScreenSize.h1 }} />
        <span data-testid="weight-value" style={{ fontWeight: 700, fontSize: 22, fontFamily: fonts.comfortaa }}>{weightText(kg)} kg</span>
        <div style={{ height: ScreenSize.h2 }} />
        <ProgressBar fill={weightFill(kg)} color={blue} animate label={`${weightText(kg)} از ${weightText(BAR_MAXIMUM)} کیلوگرم`} />
        <div style={{ height: 4 }} />
        <div style={{ width: pctW(80), display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'flex-start', justifyContent: 'space-between', fontFamily: fonts.comfortaa, fontWeight: 500 }}>
          <span>{weightText(kg)}kg</span>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={asset('assets/images/homeangle.png')} alt="" style={{ width: 16, height: 16 }} />
            <span data-testid="weight-percent">{weightPercent(kg)}%</span>
          </span>
          <span>{weightText(BAR_MAXIMUM)}kg</span>
        </div>
        <div style={{ height: ScreenSize.h4 }} />
        <WeightFigureRow current={`${weightText(kg)} kg`} />
      </div>
      <div style={{ height: ScreenSize.h10 }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 20 }}>
        <button
          type="button"
          onClick={openSheet}
          style={{
            width: pctW(m.width < 400 ? 53 : 42), height: 50, border: 'none', borderRadius: 12, cursor: 'pointer',
            background: `linear-gradient(to bottom right, ${colors.buttonStart} 50%, ${colors.buttonEnd} 100%)`,
            display: 'flex', flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', gap: ScreenSize.h1, direction: 'ltr',
          }}
        >
          <svg width="27" height="27" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 5v14M5 12h14" stroke={colors.white} strokeWidth="2.4" strokeLinecap="round" />
          </svg>
          <span dir="rtl" style={{ color: colors.white, fontWeight: 700, fontSize: 16.6, fontFamily: fonts.iranSans }}>{tr('ثبت وزن جدید')}</span>
        </button>
      </div>
    </ScreenFrame>
  );
}

/** The weight sheet: the whole kilograms and the tenth, each re-read from the weight at every turn. */
function GoalPicker({ onDone }: { onDone: () => void }) {
  // The sheet reads the controller itself instead of taking the weight as a prop. A weight
  // captured by the callback in openSheet would stay the one of the render that opened the sheet,
  // and the wheels would not follow.
  const controller = useController(usePut(WeightController));
  // These two parts only position the wheels. Each handler splits the controller's weight again,
  // so it joins its own new value to the latest other part: from 62.5, turning to 63 stores 63 and
  // 5, and a following turn to 7 stores 63 and 7 even if no render came between.
  const { whole, tenth } = weightParts(controller.weight);
  return (
    <WheelSheet title="وزن خود را انتخاب نمایید" onDone={onDone}>
      <WheelGroup label="وزن" style={{ flex: 1, justifyContent: 'space-evenly' }}>
        <NumberWheel
          values={WHOLE_KG}
          value={whole}
          label="کیلوگرم"
          testId="wheel-kg"
          onChange={(v) => controller.setWeight(v, weightParts(controller.weight).tenth)}
        />
        <span style={sheetWord}>/</span>
        <NumberWheel
          values={TENTHS}
          value={tenth}
          label="دهم کیلوگرم"
          testId="wheel-tenth"
          onChange={(v) => controller.setWeight(weightParts(controller.weight).whole, v)}
        />
      </WheelGroup>
    </WheelSheet>
  );
}
