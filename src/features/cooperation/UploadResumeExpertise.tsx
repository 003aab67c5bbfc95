/*
 * Lets the user choose one résumé file, remove it again and submit it. The component holds no
 * state of its own: file, label and actions come from the shared ExpertiseController, and a redraw
 * after a change there switches the box between its two forms. Without a file the box offers the
 * choose button, with one the red cross. Submitting hands the navigator to the controller, which
 * decides what follows.
 */
import { useController } from '../../core/controller';
import { tr } from '../../core/locale';
import { useNav, usePut } from '../../core/routing';
import { sp } from '../../core/screenSize';
import { colors, fonts, cooperationColors } from '../../ui/theme';
import { ExpertiseController } from './ExpertiseController';
import { ExpertiseFrame, ExpertiseTitle } from './ExpertiseFrame';
import { CloseIcon } from './icons';

/** The other fields of work: a PDF résumé is chosen (and kept on the device). */
export default function UploadResumeExpertise() {
  const c = useController(usePut(ExpertiseController));
  const nav = useNav();
  // Decided by the file and not by resumeName, because the label also holds a text while no file
  // is chosen. The same flag picks the button and the spacing: with a file, cross and name go to
  // opposite ends of the box; without one, button and label sit together at its start.
  const chosen = c.resumeFile !== null;
  // The name's minWidth of 0 lets it shrink below its text width inside the flex row. Without it a
  // long file name would push against the button and not end in an ellipsis. The lines on format
  // and size are text for the user; choosing and submitting are left to the controller.
  return (
    <ExpertiseFrame testId="UploadResumeExpertise" dragHidesKeyboard button={{ text: 'ثــــبت', press: () => c.submitResume(nav) }}>
      <ExpertiseTitle>لطفا رزومه خود را بارگذاری نمایید</ExpertiseTitle>
      <div
        style={{
          height: 56,
          border: `1px solid ${colors.backText}`,
          borderRadius: 10,
          background: colors.white,
          padding: '0 10px',
          display: 'flex',
          flexDirection: 'row-reverse',
          alignItems: 'center',
          justifyContent: chosen ? 'space-between' : 'flex-start',
          gap: 10,
          userSelect: 'none',
        }}
      >
        {chosen ? (
          <button
            type="button"
            aria-label="حذف فایل انتخاب شده"
            onClick={() => c.deleteResume()}
            style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'flex', flex: 'none' }}
          >
            <CloseIcon size={24} color={cooperationColors.closeRed} />
          </button>
        ) : (
          <button
            type="button"
            onClick={() => void c.selectResume()}
            style={{
              width: 95,
              height: 30,
              flex: 'none',
              border: `1.5px solid ${colors.grey}`,
              borderRadius: 5,
              background: colors.white,
              color: colors.navy,
              fontSize: sp(13),
              cursor: 'pointer',
              position: 'relative',
            }}
          >
            choose file
            {/* Read after the visible words, so the name holds them and speech control finds the button by them. */}
            <span style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' }}> انتخاب فایل رزومه</span>
          </button>
        )}
        <span data-testid="resume-name" style={{ fontSize: sp(15), fontFamily: fonts.iranSans, color: colors.navy, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
          {c.resumeName}
        </span>
      </div>
      <div dir="rtl" style={{ marginTop: 14, textAlign: 'right', fontSize: sp(13), fontFamily: fonts.iranSans, color: colors.navy, lineHeight: 1.8 }}>
        <div>
          <span style={{ color: cooperationColors.errorSnack }}>{tr(' *')}</span>
          {tr(' pdf فرمت فایل ارسالی ')}
        </div>
        <div>{tr(' و حجم فایل ارسالی حداکثر یک مگ باشد')}</div>
      </div>
    </ExpertiseFrame>
  );
}
