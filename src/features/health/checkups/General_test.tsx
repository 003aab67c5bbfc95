/*
 * Offers the general tests as a grid of tiles, most of which open a screen. On arrival it starts
 * the energy calculation in the background, and the water tile later hands on whatever result is
 * current when it is tapped. Two tiles also use the network: one refreshes the body measurements
 * behind the screen it opens, the other fetches the profile and shows itself busy meanwhile.
 */
import { useEffect, useState } from 'react';
import { newNetwork } from '../../../network/newNetwork';
import { useNav } from '../../../core/routing';
import { pctH, pctW, useMetrics } from '../../../core/screenSize';
import { startUnawaited } from '../../../network/Network';
import { preferences } from '../../../platform/preferences';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { healthColors } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { useSending } from '../../../ui/useSending';
import { TemperamentScreen } from '../../questionnaire/screens';
import { MyBody } from '../body/screens';
import { calculateVariables, currentCalorie } from './energyNeed';
import { ImageTile } from './ImageTile';
import { BloodGlucoseScreen, BMI, Kcal, PressureScreen, Water } from './screens';

/** The general tests: eight tiles, laid right to left in three columns. */
export default function General_test() {
  useMetrics();
  const go = useNav();
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // on each render. Both requests below share that one instance.
  const [net] = useState(newNetwork);
  const profileFetch = useSending();

  // Each visit recomputes the energy need from the cache as it is now.
  useEffect(() => {
    // Not awaited, so the tiles can be tapped while it runs. The empty dependency list ties it to
    // mounting, not to later renders.
    startUnawaited('calculateVariables', () => calculateVariables(preferences()));
  }, []);

  // The box is the picture's width and height in per cent of the screen: [17, 7] becomes pctW(17)
  // by pctH(7). The joined caption lines are the React key, so the whole caption must be unique; a
  // first line alone may repeat.
  const tiles: { image: string; box: [number, number]; lines: string[]; weight: 400 | 500; onPress: () => void; busy?: boolean }[] = [
    { image: 'assets/images/03.png', box: [17, 7], lines: ['نمایش', 'شاخص توده بدنی'], weight: 500, onPress: () => go.push(BMI) },
    { image: 'assets/images/05.png', box: [19.5, 7], lines: ['نمایش کالری'], weight: 500, onPress: () => go.push(Kcal) },
    {
      image: 'assets/images/07.png', box: [9.7, 9], lines: ['نمایش', 'آب مورد نیاز بدن'], weight: 500,
      // The need of the last finished calculation: this visit's may still run.
      onPress: () => go.push(Water, { need: currentCalorie() }),
    },
    {
      image: 'assets/images/09.png', box: [19.5, 10], lines: ['پیکر سنجی'], weight: 500,
      // The screen is pushed before the request starts, so opening it doesn't wait for the
      // network.
      onPress: () => {
        go.push(MyBody);
        startUnawaited('getBodyMeasurement', () => net.getBodyMeasurement());
      },
    },
    { image: 'assets/images/bloodsugar.png', box: [19.5, 10], lines: ['سنجش قند خون'], weight: 400, onPress: () => go.push(BloodGlucoseScreen) },
    { image: 'assets/images/bloodpresure.png', box: [19.5, 10], lines: ['سنجش فشار خون'], weight: 400, onPress: () => go.push(PressureScreen) },
    { image: 'assets/images/15.png', box: [19.5, 8.5], lines: ['تست', 'مزاج شناسی'], weight: 500, onPress: () => go.push(TemperamentScreen) },
    {
      image: 'assets/images/17.png', box: [19.5, 8.5], lines: ['تست', 'غربالگری سرطان پستان'], weight: 500,
      // Goes through profileFetch, whose busy flag is handed to this tile alone.
      onPress: () => startUnawaited('getUser', () => profileFetch.send(() => net.getUser())),
      busy: profileFetch.busy,
    },
  ];

  // With rtl the grid fills from the right, so the first tile is at the top right. Eight tiles in
  // three columns make rows of three, three and two, which leaves the last row's left cell empty.
  return (
    <ScreenFrame tab={4} drawer background={0.7} testId="General_test">
      <CustomBackButton />
      <div style={{ height: pctW(5) }} />
      <div
        dir="rtl"
        style={{
          width: pctW(90), minHeight: pctH(67.4), margin: '0 auto',
          display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', alignContent: 'space-evenly', rowGap: pctH(1),
        }}
      >
        {tiles.map((t) => (
          <ImageTile
            key={t.lines.join(' ')}
            image={t.image}
            imageWidth={pctW(t.box[0])}
            imageHeight={pctH(t.box[1])}
            lines={t.lines}
            color={healthColors.caption}
            fontSize={14.5}
            fontWeight={t.weight}
            onPress={t.onPress}
            busy={t.busy}
          />
        ))}
      </div>
    </ScreenFrame>
  );
}
