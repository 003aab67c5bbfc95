import { pctH, useMetrics } from '../../core/screenSize';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { colors } from '../../ui/theme';

/** The diet screen: a placeholder for the user's diet, between its bars. */
export default function MyDiet() {
  useMetrics();
  return (
    <ScreenFrame tab={1} bodyAfterPaint testId="MyDiet">
      <div data-testid="diet-block" style={{ width: '100%', height: pctH(77), background: colors.indigo }} />
    </ScreenFrame>
  );
}
