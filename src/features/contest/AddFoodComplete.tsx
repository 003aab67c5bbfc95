import { useNav } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { DefaultButton } from '../../ui/DefaultButton';
import { contestColors } from '../../ui/theme';
import { AwardHome } from './screens';

/** The end of a recipe entry. The recipe is not sent anywhere; this only says it is done. */
export default function AddFoodComplete() {
  const nav = useNav();
  useMetrics();
  return (
    <div className="screen" data-testid="AddFoodComplete" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <div />
      <h1 dir="rtl" style={{ color: contestColors.navy, fontSize: sp(20), fontWeight: 700, margin: 0, textAlign: 'center' }}>
        ثبت با موفقیت انجام شــد
      </h1>
      <img src={asset('assets/images/award/addfoodcomplete.png')} alt="" style={{ width: pctW(60), height: pctH(28), objectFit: 'contain' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: pctH(2) }}>
        <DefaultButton text="بازگشت به صفحه اصلی" width={pctW(50)} press={() => nav.push(AwardHome)} />
        {/* Not open yet: it answers like an enabled button and does nothing. */}
        <DefaultButton text="بخش مسابقه" width={pctW(50)} press={() => undefined} />
      </div>
      <div />
    </div>
  );
}
