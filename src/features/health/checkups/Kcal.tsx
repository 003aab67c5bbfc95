/*
 * Shows the calorie need held by the activity controller as a number in the middle of a decorative
 * ring. The figure is worked out by calorieFigure from the controller's calori value while the
 * screen renders, so it is as fresh as the last render. The ring and the caption above it are
 * constants and do not move with that figure. Sizes come from the screen-size helpers, so the
 * block keeps its proportions on narrow and wide screens.
 */
import { usePut } from '../../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../../core/screenSize';
import { asset } from '../../../ui/assets';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { DChartPie } from '../../../ui/DChartPie';
import { colors, fonts, healthColors } from '../../../ui/theme';
import { ActivityController } from '../../activity/ActivityController';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { calorieFigure } from './energyNeed';

/**
 * Parts of a fixed whole: 30 + 70 = 100, so the first slice stands for 30 of 100 parts. The domain
 * strings are what fillColor compares, so renaming 'filled' here without changing it there would
 * give both slices the rest colour.
 */
const RING = [
  { domain: 'filled', measure: 30 },
  { domain: 'rest', measure: 70 },
] as const;

/** The fixed sample ring around the calorie figure; its labels do not show. */
export function Piechart_Kcal() {
  // The labels are hidden by colour: an alpha of 0 makes both the text and its lines fully
  // transparent.
  return (
    <DChartPie
      data={RING}
      fillColor={(e) => (e.domain === 'filled' ? healthColors.ringFilled : healthColors.ringRest)}
      labelColor="rgba(255,255,255,0)"
      labelLineColor="rgba(255,255,255,0)"
    />
  );
}

/** The calorie figure of the activity state inside a sample ring. */
export default function Kcal() {
  // The return value is not needed here. pctW, pctH and sp are evaluated during the render, so the
  // layout takes a new screen size only when this component renders again.
  useMetrics();
  const activity = usePut(ActivityController);
  // Read at each build; the screen does not follow later changes by itself.
  const figure = calorieFigure(activity.calori);
  // The ring is wider than the 50 % used as the block's minimum height, so ring + sp(18) decides
  // that height. On a screen 400 wide the ring is 220 and the picture inside it 164, which leaves
  // 28 on each side.
  const ring = pctW(55);
  const white = { color: colors.white, fontFamily: fonts.comfortaa, fontSize: sp(20), fontWeight: 400 } as const;
  // The layers follow the source order: the picture with the figure is centred in the ring's box,
  // and the chart is then laid over the whole box. The chart is hidden from assistive technology,
  // since it carries no reading.
  return (
    <ScreenFrame testId="Kcal">
      <CustomBackButton />
      <div style={{ height: pctW(5) }} />
      <div style={{ width: pctW(90), margin: '0 auto' }}>
        <CustomTopTitleBox title="میزان کالری مورد نیاز شما بر اساس معادله معتبر" />
        <div style={{ position: 'relative', width: pctW(90), height: Math.max(pctW(50), ring + sp(18)) }}>
          <span
            dir="ltr"
            style={{
              // At alignment (0.75, −0.6) of the block: its box 87.5 % across and 20 % down the free space.
              position: 'absolute', left: '87.5%', top: '20%', transform: 'translate(-87.5%, -20%)', whiteSpace: 'nowrap',
              color: healthColors.ringFilled, fontFamily: fonts.comfortaa, fontSize: sp(14), fontWeight: 700,
            }}
          >
            1050kcal (50%)
          </span>
          <div
            style={{
              position: 'absolute', top: sp(18), left: '50%', transform: 'translateX(-50%)', width: ring, height: ring,
              display: 'flex', alignItems: 'center', justifyContent: 'center',
            }}
          >
            <div
              style={{
                width: pctW(41), height: pctW(41), backgroundImage: `url("${asset('assets/images/Kcal03.png')}")`,
                backgroundSize: 'contain', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
              }}
            >
              <div style={{ height: pctH(1) }} />
              <span data-testid="kcal-figure" style={white}>{figure}</span>
              <span style={white}>kcal</span>
            </div>
            <div style={{ position: 'absolute', inset: 0, borderRadius: '50%' }} aria-hidden="true">
              <Piechart_Kcal />
            </div>
          </div>
        </div>
        <div style={{ height: pctW(3) }} />
        <p
          dir="rtl"
          style={{
            margin: `0 ${sp(20)}px`, textAlign: 'justify', color: colors.navy, fontFamily: fonts.iranSans,
            fontSize: sp(16), fontWeight: 500,
          }}
        >
          کالری محاسبه شده قبل از هرگونه رژیم در جهت حفظ وزن حاضر شما و با توجه به میزان فعالیت روزانه شما می باشد.
        </p>
      </div>
    </ScreenFrame>
  );
}
