/*
 * Shows the BMI held in the profile cache as a band name, a figure and a marker on the gauge. The
 * component computes no index itself: it reduces the cached value to a finite number or null, and
 * the helpers from the bmi module turn a number into text, colour and marker position. Null runs
 * through the whole screen as the single sign for "nothing to show".
 */
import { pctH, pctW, sp, useMetrics } from '../../../core/screenSize';
import { useCachedProfile } from '../../../ui/useCachedProfile';
import { asset } from '../../../ui/assets';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { fonts, healthColors } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { Gauge } from '../gauge/Gauge';
import { BMI_GAUGE_BANDS, BMI_LABELS, BMI_SCALE, bmiBand, bmiMarkerValue, bmiValueText, setThumbColorBmi } from './bmi';

/** The BMI the service computed, its band in words, and the gauge. */
export default function BMI() {
  useMetrics();
  // Null until read, and while no BMI fetch has succeeded: then nothing is shown.
  const cached = useCachedProfile(['bmi'])?.bmi ?? null;
  // NaN and the infinities are treated like a missing value, so the helpers below only ever
  // receive a finite number. Zero is finite and counts as a value.
  const bmi = cached !== null && Number.isFinite(cached) ? cached : null;

  const text = { color: healthColors.caption, fontWeight: 700 } as const;
  // Without a BMI the two texts are empty, but their minimum heights keep the space, so the gauge
  // doesn't jump when the value arrives. The gauge is still drawn, with a null marker and a label
  // that states no number.
  return (
    <ScreenFrame testId="BMI">
      <CustomBackButton />
      <div style={{ width: pctW(90), minHeight: pctH(70), margin: '0 auto' }}>
        <CustomTopTitleBox title="شاخص توده بدنی شما (BMI)" />
        <div style={{ height: sp(20) }} />
        <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: pctW(7) }}>
          <span dir="rtl" data-testid="bmi-band" style={{ ...text, fontFamily: fonts.iranSans, fontSize: sp(18) }}>
            {bmi === null ? '' : bmiBand(bmi).text}
          </span>
          <img src={asset('assets/images/bmi02.png')} alt="" style={{ position: 'absolute', right: 0, width: pctW(7), height: pctW(7) }} />
        </div>
        <div data-testid="bmi-value" dir="ltr" style={{ ...text, textAlign: 'center', fontFamily: fonts.comfortaa, fontSize: sp(20), minHeight: sp(28) }}>
          {bmi === null ? '' : bmiValueText(bmi)}
        </div>
        <div style={{ height: sp(30) }} />
        <div style={{ margin: `0 ${pctW(3)}px` }}>
          <Gauge
            min={BMI_SCALE.min}
            max={BMI_SCALE.max}
            value={bmi === null ? null : bmiMarkerValue(bmi)}
            markerColor={bmi === null ? null : setThumbColorBmi(bmi)}
            bands={BMI_GAUGE_BANDS}
            labels={BMI_LABELS}
            width={84}
            label={bmi === null ? 'شاخص توده بدنی' : `شاخص توده بدنی ${bmiValueText(bmi)}، ${bmiBand(bmi).text}`}
          />
        </div>
      </div>
    </ScreenFrame>
  );
}
