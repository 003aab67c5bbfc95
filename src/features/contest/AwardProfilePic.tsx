import { useRef } from 'react';
import { useController } from '../../core/controller';
import { debugLog } from '../../core/log';
import { kShowToast } from '../../core/messages';
import { useNav, usePut } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { newNetwork } from '../../network/newNetwork';
import { asset } from '../../ui/assets';
import { DefaultButton } from '../../ui/DefaultButton';
import { contestColors } from '../../ui/theme';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { useSending } from '../../ui/useSending';
import { PictureNotes } from './AddFoodImage';
import { AwardSignupController } from './AwardSignupController';
import { PictureBox } from './PictureBox';
import { AwardWelcome } from './screens';
import { pictureGoesOn, TRY_AGAIN, type CallResult } from './signupSteps';

/** Last sign-up step: a profile picture from the gallery, uploaded on "ادامه". */
export default function AwardProfilePic() {
  const nav = useNav();
  useMetrics();
  const c = useController(usePut(AwardSignupController));
  // One upload at a time, so one press opens one welcome screen.
  const uploading = useRef(false);
  const sending = useSending();

  const upload = async () => {
    const file = c.profilePic.file;
    // No picture chosen: nothing to send, and the screen stays as it is.
    if (uploading.current || c.profilePic.path === '' || !file) return;
    uploading.current = true;
    let result: CallResult;
    try {
      result = await newNetwork().updateUserProfile(file);
    } catch (e) {
      debugLog('picture upload failed', String(e));
      result = 'failed';
    } finally {
      uploading.current = false;
    }
    debugLog(`status : ${String(result)}`);
    // The chosen picture stays, so the next press sends it again (after a 401 with the renewed token).
    if (pictureGoesOn(result)) nav.push(AwardWelcome);
    else kShowToast(TRY_AGAIN);
  };

  return (
    <ScreenFrame topBar={false} background={0.55} testId="AwardProfilePic">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: pctH(2), padding: `${pctH(10)}px 0 ${pctH(4)}px` }}>
        <img src={asset('assets/images/logo.png')} alt="نودارا" style={{ width: pctW(28), height: pctH(15), objectFit: 'contain' }} />
        <div dir="rtl" style={{ alignSelf: 'stretch', textAlign: 'right', padding: `0 ${pctW(8)}px` }}>
          <p style={{ color: contestColors.navy, fontSize: sp(16), fontWeight: 700, margin: 0 }}>برای پروفایل خود یک عکس انتخاب نمایید</p>
        </div>
        <PictureNotes notes={['توجه: حجم فایل ارسالی از 5 مگابایت بیشتر نباشد.']} />
        <PictureBox picture={c.profilePic} onPicked={(p) => c.setProfilePic(p)} />
        <div style={{ height: pctH(2) }} />
        <DefaultButton text="ادامه" press={() => void sending.send(upload)} busy={sending.busy} />
      </div>
    </ScreenFrame>
  );
}
