/*
 * Shows the waist-to-hip ratio on the men's scale and words the verdict from that scale's cuts.
 * The layout matches the women's screen, and the explanation is imported from there.
 */
import { shortestDecimal } from '../gauge/gaugeRules';
import { Explanation, IndexGauge, IndexGaugeScreen } from './IndexGaugeScreen';
import { WAIST_HIP_MEN, waistHipVerdict } from './indexScales';
import { WAIST_HIP_EXPLANATION } from './Waist_hip';

/** The men's waist-to-hip ratio. */
export default function Waist_hip_g({ waistHip }: { waistHip: number }) {
  // Both uses of the scale must name the same object, or the verdict could contradict the marker's
  // band.
  return (
    <IndexGaugeScreen
      testId="Waist_hip_g"
      title="نسبت دور کمر به دور باسن"
      valueText={shortestDecimal(waistHip)}
      verdict={waistHipVerdict(waistHip, WAIST_HIP_MEN.cuts)}
      areaHeight={80}
    >
      <IndexGauge scale={WAIST_HIP_MEN} measured={waistHip} valueText={shortestDecimal(waistHip)} />
      <Explanation text={WAIST_HIP_EXPLANATION} />
    </IndexGaugeScreen>
  );
}
