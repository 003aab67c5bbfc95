/*
 * Shows one adiposity value as a figure and then again on a gauge for each entry of the band
 * table. The value is formatted once and that text is reused everywhere, while the raw number
 * places the markers. The sex only changes the heading word; it selects neither a scale nor the
 * verdict, which is a fixed text.
 */
import { pctH, pctW, ScreenSize, sp, useMetrics } from '../../../core/screenSize';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { colors, fonts } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { Explanation, IndexFigure, IndexGauge, Verdict } from './IndexGaugeScreen';
import { ADIPOSITY_BANDS, ADIPOSITY_VERDICT, adiposityHeadingWord, adiposityText } from './indexScales';

/** The body adiposity index on the three age bands' gauges; the user's age picks none of them. */
export default function Fat_body({ sex, bai }: { sex: string; bai: number }) {
  useMetrics();
  // Prefixed to each band's heading, both in the visible line and in the section's accessible
  // name, so the two stay the same.
  const word = adiposityHeadingWord(sex);
  // Formatted once so the figure and the gauges cannot show different roundings of the same index.
  const text = adiposityText(bai);
  return (
    <ScreenFrame background={0.7} testId="Fat_body">
      <CustomBackButton />
      <div style={{ width: pctW(90), margin: '0 auto' }}>
        <CustomTopTitleBox title="شاخص چاقی بدن" />
        <div style={{ minHeight: pctH(69) }}>
          <IndexFigure text={text} />
          <Verdict text={ADIPOSITY_VERDICT} />
          {ADIPOSITY_BANDS.map(({ heading, scale }) => (
            <section key={heading} aria-label={word + heading} data-testid="adiposity-band">
              <div dir="rtl" style={{ marginTop: 14, color: colors.navy, fontSize: sp(15), fontWeight: 500, fontFamily: fonts.iranSans }}>
                {word + heading}
              </div>
              <IndexGauge scale={scale} measured={bai} valueText={text} />
            </section>
          ))}
          <Explanation text="شاخص چاقی بدن شما اندازه گیری درصد توده بدن شما است که از چربی تشکیل شده است. برای تخمین ...." />
          <div style={{ height: ScreenSize.h6 }} />
        </div>
      </div>
    </ScreenFrame>
  );
}
