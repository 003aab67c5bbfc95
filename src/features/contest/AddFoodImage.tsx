/*
 * Shows the advice lines, the picture box and the button that ends the recipe steps. The chosen
 * photograph is kept in AwardSignupController rather than in the screen: PictureBox displays
 * foodPic and hands a new pick to setFoodPic. The button pushes the closing screen without looking
 * at foodPic.
 */
import { usePut, useNav } from '../../core/routing';
import { useController } from '../../core/controller';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../ui/CustomTopTitleBox';
import { DefaultButton } from '../../ui/DefaultButton';
import { contestColors } from '../../ui/theme';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { AwardSignupController } from './AwardSignupController';
import { PictureBox } from './PictureBox';
import { AddFoodComplete } from './screens';

/** The size and orientation notes are advice only: nothing examines the photograph. */
export function PictureNotes({ notes }: { notes: readonly string[] }) {
  // Each note's own text is its React key, so the lines passed in must differ from one another.
  return (
    <div dir="rtl" style={{ alignSelf: 'stretch', textAlign: 'right', padding: `0 ${pctW(8)}px` }}>
      {notes.map((n) => (
        <p key={n} style={{ color: contestColors.hint, fontSize: sp(13), margin: `${pctH(0.5)}px 0` }}>
          {n}
        </p>
      ))}
    </div>
  );
}

/** Fourth recipe step: a photograph of the dish, shown only; "ثبت" goes on with or without one. */
export default function AddFoodImage() {
  const nav = useNav();
  useMetrics();
  // The controller has to be obtained before the render reads c.foodPic. This line is also a hook
  // call, so it must run on every render, ahead of any conditional return added later.
  const c = useController(usePut(AwardSignupController));
  return (
    <ScreenFrame drawer background={0.7} testId="AddFoodImage">
      <CustomBackButton />
      <CustomTopTitleBox title="بارگذاری تصویر غذا" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: pctH(2), paddingBottom: pctH(4) }}>
        <PictureNotes notes={['توجه: حجم فایل ارسالی از 5 مگابایت بیشتر نباشد.', 'توجه: عکس ارسالی به صورت افقی باشد.']} />
        <PictureBox picture={c.foodPic} onPicked={(p) => c.setFoodPic(p)} />
        <div style={{ height: pctH(2) }} />
        <DefaultButton text="ثبت" press={() => nav.push(AddFoodComplete)} />
      </div>
    </ScreenFrame>
  );
}
