import { useEffect, useState } from 'react';
import { newNetwork } from '../../../network/newNetwork';
import { apiBaseUrl } from '../../../network/config';
import { afterNextPaint, usePaintedOnce } from '../../../core/afterPaint';
import { useNav, usePut } from '../../../core/routing';
import { pctH, pctW, useMetrics } from '../../../core/screenSize';
import { startUnawaited } from '../../../network/Network';
import { healthColors } from '../../../ui/theme';
import { MicronutrientController } from '../../diet/MicronutrientController';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { useSending } from '../../../ui/useSending';
import { ExamController } from '../../questionnaire/ExamController';
import { Exam } from '../../questionnaire/screens';
import { ImageTile } from './ImageTile';
import { General_test } from './screens';

export const HEALTH_EXAM_TITLE = 'نوع اشتراک: مشاوره تغذیه سلامت (کنترل وزن) ویژه 3 ماهه';

/** The dashboard: the general tests, the health questionnaire and the purchase request. */
export default function Dashboard() {
  useMetrics();
  const go = useNav();
  // Questionnaire runs opened from here or above share this instance.
  const exam = usePut(ExamController);
  usePut(MicronutrientController);
  const [net] = useState(newNetwork);
  const paying = useSending();

  // Refresh the cached profile, BMI and indices for the screens opened from here,
  // once the tiles are painted (the body draws after the frame): the tap that
  // opened it answers first, and its tiles are not held back by the requests.
  const painted = usePaintedOnce();
  useEffect(() => {
    if (!painted) return;
    return afterNextPaint(() => {
      startUnawaited('getUser', () => net.getUser());
      startUnawaited('getBmi', () => net.getBmi());
      startUnawaited('getBodyMeasurement', () => net.getBodyMeasurement());
    });
  }, [net, painted]);

  const tiles = [
    {
      image: 'assets/images/dashboard/dash04.png', caption: 'آزمون های عمومی نودارا', color: healthColors.generalTests, weight: 500,
      onPress: () => {
        go.push(General_test);
        startUnawaited('getBmi', () => net.getBmi());
        startUnawaited('getCalori', () => net.getCalori());
      },
    },
    {
      image: 'assets/images/dashboard/dash01.png', caption: 'آنالیز غذا نودارا', color: healthColors.foodAnalysis, weight: 400,
      onPress: () => {
        // From page 1 on every opening, whatever page an earlier visit reached.
        exam.startRun();
        go.push(Exam, { title: HEALTH_EXAM_TITLE, kind: 'Exam' as const, url: `${apiBaseUrl}/my-profile/exam/sections/1` });
      },
    },
    {
      image: 'assets/images/dashboard/dash03.png', caption: 'سرآشپز نودارا', color: healthColors.chef, weight: 400,
      onPress: () => startUnawaited('pay', () => paying.send(() => net.pay())),
      busy: paying.busy,
    },
  ];

  const side = pctW(27);
  return (
    <ScreenFrame tab={4} bodyAfterPaint drawer background={0.7} testId="Dashboard">
      <div
        style={{
          width: pctW(90), minHeight: '100%', margin: '0 auto', padding: `${pctH(1)}px 0`,
          display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly',
        }}
      >
        {tiles.map((t) => (
          <ImageTile
            key={t.caption}
            image={t.image}
            imageWidth={side}
            imageHeight={side}
            lines={[t.caption]}
            color={t.color}
            fontSize={17}
            fontWeight={t.weight}
            onPress={t.onPress}
            busy={'busy' in t ? t.busy : false}
          />
        ))}
      </div>
    </ScreenFrame>
  );
}
