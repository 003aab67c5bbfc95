/*
 * Puts the body-fat percentage on a single gauge inside the shared index screen, with the group's
 * name above it. The group is display text only and does not choose the scale.
 */
import { sp } from '../../../core/screenSize';
import { colors, fonts } from '../../../ui/theme';
import { Explanation, IndexGauge, IndexGaugeScreen } from './IndexGaugeScreen';
import { FATNESS, FATNESS_VERDICT, fatnessText } from './indexScales';

/** The body-fat estimate; its verdict is a fixed text. */
export default function Fatness({ fatPercent, group }: { fatPercent: number; group: string }) {
  // The figure and the gauge format the same number with the same function, so they agree. The
  // size 19 applies to the verdict as well as the figure, in place of the default 18.
  return (
    <IndexGaugeScreen testId="Fatness" title="تخمین درصد چربی" valueText={fatnessText(fatPercent)} verdict={FATNESS_VERDICT} areaHeight={70} figureSize={19}>
      <div dir="rtl" style={{ textAlign: 'center', fontSize: sp(15), fontFamily: fonts.iranSans, color: colors.navy }}>
        {`در گروه ${group}`}
      </div>
      <IndexGauge scale={FATNESS} measured={fatPercent} valueText={fatnessText(fatPercent)} />
      <Explanation text="چربی بدن به دو قسمت چربی ضروری و چربی ذخیره تقسیم میشود. چربی ضروری برای عملکرد کامل سیستم ایمنی و هورمونی بدن مورد نیاز است و در ارگان های اصلی بدن مانند ...." />
    </IndexGaugeScreen>
  );
}
