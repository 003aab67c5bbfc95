/*
 * Lists four blood-pressure readings in two groups, day and night, each with a larger and a
 * smaller number. The values come from a controller that the screen follows, and one local helper
 * turns each value into a ReadingRow with the shared unit.
 */
import { Controller, useController } from '../../../core/controller';
import { kShowToast } from '../../../core/messages';
import { usePut } from '../../../core/routing';
import { useMetrics } from '../../../core/screenSize';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { fonts, healthColors } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { ReadingRow } from './ReadingRow';

/** The blood-pressure readings; nothing sets them yet. */
export class PressureController extends Controller {
  /**
   * All four start at 0 and are readonly, so the rows show 0 until the class gets a way to change
   * them.
   */
  readonly dayLarger = 0;
  readonly daySmaller = 0;
  readonly nightLarger = 0;
  readonly nightSmaller = 0;
}

export const PRESSURE_UNIT = 'mmHg';

function Heading({ text }: { text: string }) {
  return (
    <>
      <h2 dir="rtl" style={{ margin: '5px 0', textAlign: 'center', color: healthColors.heading, fontFamily: fonts.iranSans, fontSize: 17, fontWeight: 700 }}>
        {text}
      </h2>
      <hr style={{ margin: '0 30px', border: 'none', borderTop: '1px solid #BDBDBD' }} />
    </>
  );
}

/** The blood pressure by day and at night; editing is not built yet. */
export default function PressureScreen() {
  useMetrics();
  const p = useController(usePut(PressureController));
  // The day and night groups use the same titles, so the extra word goes into the edit label to
  // give each pen button a distinct accessible name. Pressing a pen shows a toast and changes no
  // reading.
  const row = (title: string, reading: number, when: string) => (
    <ReadingRow title={title} reading={reading} unit={PRESSURE_UNIT} top={5} editLabel={`ویرایش ${title} ${when}`} onEdit={() => kShowToast('در حال توسعه')} />
  );
  return (
    <ScreenFrame background={0.7} testId="PressureScreen">
      <CustomBackButton />
      <CustomTopTitleBox title="سـنجش فشـــار خون" />
      <Heading text="فشــــار خون در طول روز" />
      {row('عدد بزرگتر', p.dayLarger, 'روز')}
      {row('عدد کوچکتر', p.daySmaller, 'روز')}
      <div style={{ height: 25 }} />
      <Heading text="فشار خون شب قبل از خواب" />
      {row('عدد بزرگتر', p.nightLarger, 'شب')}
      {row('عدد کوچکتر', p.nightSmaller, 'شب')}
      <div style={{ height: 10 }} />
    </ScreenFrame>
  );
}
