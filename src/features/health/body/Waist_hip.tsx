/*
 * Shows the waist-to-hip ratio on the women's scale, with a verdict computed from the ratio. It
 * also supplies the explanation text that the men's screen imports.
 */
import { shortestDecimal } from '../gauge/gaugeRules';
import { Explanation, IndexGauge, IndexGaugeScreen } from './IndexGaugeScreen';
import { WAIST_HIP_WOMEN, waistHipVerdict } from './indexScales';

export const WAIST_HIP_EXPLANATION = 'هدف این آزمون تعیین نسبت دور کمر به دور باسن است، که با خطر ابتلا به بیماری های قلبی عروقی مرتبط است .....';

/** The women's waist-to-hip ratio. */
export default function Waist_hip({ waistHip }: { waistHip: number }) {
  // The verdict's cuts and the gauge come from the same scale object, so replacing that scale
  // changes both together.
  return (
    <IndexGaugeScreen
      testId="Waist_hip"
      title="نسبت دور کمر به دور باسن"
      valueText={shortestDecimal(waistHip)}
      verdict={waistHipVerdict(waistHip, WAIST_HIP_WOMEN.cuts)}
      areaHeight={80}
    >
      <IndexGauge scale={WAIST_HIP_WOMEN} measured={waistHip} valueText={shortestDecimal(waistHip)} />
      <Explanation text={WAIST_HIP_EXPLANATION} />
    </IndexGaugeScreen>
  );
}
