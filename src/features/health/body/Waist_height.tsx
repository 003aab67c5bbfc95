/*
 * Shows the waist-to-height ratio on one gauge inside the shared index screen. The ratio moves the
 * marker and the figure but not the verdict.
 */
import { shortestDecimal } from '../gauge/gaugeRules';
import { Explanation, IndexGauge, IndexGaugeScreen } from './IndexGaugeScreen';
import { WAIST_HEIGHT, WAIST_HEIGHT_VERDICT } from './indexScales';

/** The waist-to-height ratio; its verdict is a fixed text. */
export default function Waist_height({ waistHeight }: { waistHeight: number }) {
  // The same formatter serves the figure and the gauge's label, so both read alike, while the
  // marker uses the unformatted ratio.
  return (
    <IndexGaugeScreen
      testId="Waist_height"
      title="نسبت دور کمر به قد"
      valueText={shortestDecimal(waistHeight)}
      verdict={WAIST_HEIGHT_VERDICT}
      areaHeight={70}
    >
      <IndexGauge scale={WAIST_HEIGHT} measured={waistHeight} valueText={shortestDecimal(waistHeight)} />
      <Explanation text="هدف این اندازه گیری اغلب برای تعیین عامل خطر بیماری عروق کرونر در ارتباط با چاقی استفاده میشود...." />
    </IndexGaugeScreen>
  );
}
