/*
 * Shows the contest's menu as a column of picture buttons. Each button comes from one helper that
 * takes a title, a picture number and a tap handler, and the handlers push the next screen. The
 * page keeps no state of its own.
 */
import { useNav } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { contestColors, fonts } from '../../ui/theme';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { AwardAddFood, AwardMyFoods } from './screens';

/**
 * `picture` is the file name's number: 4 loads assets/images/award/4.png. The image has an empty
 * alt text because the title under it already names the button.
 */
function homeItem(title: string, picture: number, onTap: () => void) {
  return (
    <button
      key={title}
      type="button"
      onClick={onTap}
      style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={asset(`assets/images/award/${picture}.png`)} alt="" style={{ height: pctH(11), width: pctH(11), objectFit: 'contain' }} />
      <span dir="rtl" style={{ color: contestColors.accent, fontFamily: fonts.iranSans, fontWeight: 700, fontSize: sp(16), marginTop: pctH(1) }}>
        {title}
      </span>
    </button>
  );
}

/** The contest's home, reached from a finished recipe: a new recipe, or the list of the user's recipes. */
export default function AwardHome() {
  const nav = useNav();
  useMetrics();
  // The two empty divs at the end take part in the even spacing. With the mark and three buttons
  // they make six children and so seven equal gaps, three of which fall below the last button;
  // without them the buttons would sit lower on the page.
  return (
    <ScreenFrame drawer background={0.7} testId="AwardHome">
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-start', padding: `0 ${pctW(5)}px` }}>
          <img src={asset('assets/images/award/awardmenu.png')} alt="" style={{ width: 40, height: 40 }} />
        </div>
        {homeItem('ثبت غذای جدید', 4, () => nav.push(AwardAddFood))}
        {homeItem('لیست غذاهای من', 5, () => nav.push(AwardMyFoods))}
        {/* Not open yet: the tap is taken and nothing happens. */}
        {homeItem('بخش مسابقه', 6, () => undefined)}
        <div />
        <div />
      </div>
    </ScreenFrame>
  );
}
