/*
 * Greets the new user between the name and gender steps. It reads and stores nothing; its one
 * action is to replace itself with Sign_up3. The measured width decides how wide the button
 * picture is drawn.
 */
import { useNav } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { Sign_up3 } from './screens';
import { SignInFrame } from '../../ui/signIn/SignInFrame';
import { asset } from '../../ui/assets';
import { colors } from '../../ui/theme';

/**
 * Both image addresses are resolved once, when the module loads, and reused by later renders.
 */
const rise = asset('assets/images/rise.png');
const buttonImage = asset('assets/images/welcome11.png');

/** Sign-up step 2: the welcome. */
export default function Sign_up2() {
  const nav = useNav();
  // Width picks the button size below: from 500 up it is a fixed 120 pixels, so it stops growing
  // on wide screens, while 499 still uses pctW(30).
  const { width } = useMetrics();
  return (
    <SignInFrame testId="Sign_up2">
      <img src={rise} alt="" style={{ width: pctW(100), height: pctH(45), objectFit: 'cover', display: 'block' }} />
      <div dir="rtl" style={{ textAlign: 'center', fontSize: sp(20), fontWeight: 700, color: colors.navy, lineHeight: 1.8, marginTop: pctH(3) }}>
        <div>{'"به خانواده بزرگ "نودارا سلامــت'}</div>
        <div>خـــوش آمدید</div>
      </div>
      <button
        type="button"
        data-testid="continue"
        onClick={() => nav.replace(Sign_up3)}
        style={{ display: 'block', padding: `${pctH(3)}px ${pctW(10)}px`, border: 0, background: 'none', font: 'inherit', cursor: 'pointer' }}
      >
        <div
          style={{
            width: width >= 500 ? 120 : pctW(30),
            height: pctH(6),
            backgroundImage: `url("${buttonImage}")`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: colors.white,
            fontSize: sp(17),
          }}
        >
          ادامـــه
        </div>
      </button>
    </SignInFrame>
  );
}
