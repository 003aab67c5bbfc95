/*
 * Shows a static greeting with a picture, a headline and one button that leads to the contest's
 * rules. It loads and stores nothing; the screen width is read just to size the button's face.
 */
import { useNav } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { contestColors, fonts } from '../../ui/theme';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { AwardDescription } from './screens';

/** The contest's greeting after its sign-up; its button opens the rules. */
export default function AwardWelcome() {
  // The button pushes, so the greeting stays on the stack beneath the rules and going back returns
  // to it.
  const nav = useNav();
  // From 500 up the button's face is a fixed 120 wide, and below that it is pctW(30). The
  // background image is stretched to 100% both ways, so it follows whichever width applies.
  const { width } = useMetrics();
  return (
    <ScreenFrame topBar={false} background={0.55} testId="AwardWelcome">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={asset('assets/images/rise.png')} alt="" style={{ width: '100%', height: pctH(45), objectFit: 'cover' }} />
        <h1 dir="rtl" style={{ textAlign: 'center', color: contestColors.navy, fontSize: sp(18), fontWeight: 700, margin: `${pctH(2)}px ${pctW(5)}px 0` }}>
          به خانواده بزرگ نودارا خوش آمدید
        </h1>
        {/* The gaps above and below the face belong to the button as well. */}
        <button
          type="button"
          onClick={() => nav.push(AwardDescription)}
          style={{ border: 0, background: 'transparent', padding: `${pctH(3)}px 0`, cursor: 'pointer' }}
        >
          <span
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: pctH(6),
              width: width >= 500 ? 120 : pctW(30),
              backgroundImage: `url("${asset('assets/images/welcome11.png')}")`,
              backgroundSize: '100% 100%',
              color: '#fff',
              fontFamily: fonts.iranSans,
              fontWeight: 700,
              fontSize: sp(15),
            }}
          >
            ادامـــه
          </span>
        </button>
      </div>
    </ScreenFrame>
  );
}
