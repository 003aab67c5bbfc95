import { useEffect, useState } from 'react';
import { useController } from '../../core/controller';
import { debugLog } from '../../core/log';
import { usePut } from '../../core/routing';
import { pctH, pctW, useMetrics } from '../../core/screenSize';
import { todayJalali } from '../../lib/jalali';
import type { ShownMonth } from '../../lib/monthGrid';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { DefaultButton } from '../../ui/DefaultButton';
import { MonthGrid } from '../../ui/MonthGrid';
import { MicronutrientController, todayDayNumber } from './MicronutrientController';

const todayMonth = (): ShownMonth => {
  const t = todayJalali();
  return { year: t.jy, month: t.jm };
};

/**
 * The nutrient calendar: a Jalali month in which the user marks a day number.
 * The mark is by number alone, so it stays on the same number in every month,
 * and it goes back to today when the screen closes.
 */
export default function DatePicker() {
  useMetrics();
  const micronutrientController = useController(usePut(MicronutrientController));
  const [shown, setShown] = useState<ShownMonth>(todayMonth);
  const [today] = useState<ShownMonth>(todayMonth);

  useEffect(() => () => micronutrientController.setSelectedDay(todayDayNumber()), [micronutrientController]);

  const tapDay = (day: number) => {
    debugLog(day);
    micronutrientController.setSelectedDay(String(day));
  };

  return (
    <ScreenFrame background={0.7} testId="DatePicker">
      <CustomBackButton />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: pctH(6) }} />
        <div style={{ width: pctW(90), minHeight: pctH(55) }}>
          <MonthGrid
            shown={shown}
            today={today}
            onShownChange={setShown}
            isSelected={(day) => String(day) === micronutrientController.selectedDay}
            onDayTap={tapDay}
          />
        </div>
        <DefaultButton
          text="نمــایش"
          press={() => debugLog(`Today: ${new Date().toLocaleDateString('en-US', { weekday: 'long' })}`)}
        />
      </div>
    </ScreenFrame>
  );
}
