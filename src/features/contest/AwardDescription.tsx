/*
 * Lays out the contest rules, some of which end in a link that opens a longer note in a dialog.
 * The note texts sit in one table; a rule names its note by key, and the key alone travels from
 * the link to the dialog. The button at the bottom leads to the first recipe step.
 */
import type { CSSProperties, ReactNode } from 'react';
import { showDialog } from '../../core/overlayStore';
import { useNav } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { DefaultButton } from '../../ui/DefaultButton';
import { contestColors, fonts } from '../../ui/theme';
import { AwardAddFood } from './screens';

/**
 * Shared by the rules and by the dialog's lines. The sp call runs once, when the module loads,
 * whereas the pctH and pctW sizes inside the components are worked out on each render.
 */
const titrTextStyle: CSSProperties = { fontSize: sp(17.6), fontWeight: 500, color: contestColors.navy, fontFamily: fonts.iranSans, lineHeight: 1.8 };
/**
 * Strips the browser's button look so that the link reads as part of the sentence, while it stays
 * a real button that takes keyboard focus.
 */
const moreTextStyle: CSSProperties = {
  fontSize: sp(17), fontWeight: 400, color: contestColors.accent, fontFamily: fonts.iranSans,
  background: 'none', border: 0, padding: 0, cursor: 'pointer', display: 'inline',
};

/** The three judging notes the rules link to: their names and lines. */
export const judgingNotes = {
  expert: {
    label: 'داوری غذا در بخش تخصصی',
    lines: [
      'داوری غذا در بخش تخصصی:',
      'فاکتورهای سلامتی متعددی در این آزمون توسط متخصصین "نودارا سلامت" محاسبه خواهد شد و پس از کسب امتیاز مورد نیاز، دستور پخت شما منتشر خواهد شد.',
    ],
  },
  public: {
    label: 'داوری غذا در بخش مردمی',
    lines: ['داوری غذا در بخش مردمی:', 'از نظر طعم و مزه و هماهنگی با ذائقه ایرانی.'],
  },
  tips: {
    label: 'نکات کسب امتیاز بیشتر',
    lines: [
      'با رعایت نکات زیر میتونید امتیاز بیشتری کسب کنید و شانس برنده شدنتونو بالاتر ببرید:',
      '1. استفاده از مواد غذایی در دسترس.',
      '2. استفاده از مواد غذایی اقتصادی تر.',
      '3. استفاده از مواد غذایی طبیعی و سالم به جای غذاهای نیمه آماده و کنسروی.',
      '4. استفاده از روغن کمتر یا سرخ نکردن غذا.',
      '5. نیازمند نبودن به ابزارهای خاص جهت آماده سازی و پخت غذا.',
      '6. زمانبر نبودن و طولانی نبودن مراحل پخت',
      '7. مناسب بودن حجم غذا برای یک وعده.',
    ],
  },
} as const;

/**
 * Derived from the table, so a Rule naming a note that doesn't exist fails to compile, and a new
 * entry can be used at once.
 */
type NoteKey = keyof typeof judgingNotes;

function openNote(key: NoteKey) {
  const note = judgingNotes[key];
  // The dialog's result is not needed, hence void. The content has no close button of its own, so
  // barrierDismissible must stay true for a tap outside to dismiss it. Lines are keyed by their
  // text, so a note must not hold the same line twice.
  void showDialog(
    () => (
      <div style={{ padding: 20, width: pctW(85) }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 12 }}>
          <img src={asset('assets/images/logo.png')} alt="نودارا" style={{ height: 60 }} />
        </div>
        <div dir="rtl" style={{ textAlign: 'right' }}>
          {note.lines.map((line) => (
            <p key={line} style={{ ...titrTextStyle, margin: '4px 0' }}>
              {line}
            </p>
          ))}
        </div>
      </div>
    ),
    { barrierDismissible: true, label: note.label },
  );
}

/** A rule, and after it the link that opens its note; only the link responds. */
function Rule({ children, note }: { children: ReactNode; note?: NoteKey }) {
  // The click handler sits on the button, not on the paragraph, so touching the rule's text while
  // scrolling opens nothing. Without a note, the && leaves undefined, which React renders as
  // nothing.
  return (
    <p style={{ ...titrTextStyle, margin: `0 0 ${pctH(1)}px` }}>
      {children}
      {note && (
        <button type="button" style={moreTextStyle} onClick={() => openNote(note)}>
          {' توضیح بیشتر'}
        </button>
      )}
    </p>
  );
}

/** The contest's rules; "شروع" starts a recipe. */
export default function AwardDescription() {
  const nav = useNav();
  useMetrics();
  // Only the middle block scrolls: flex 1 gives it the remaining height, and minHeight 0 lets it
  // shrink below its content. Without that, long rules would push the button and the picture out
  // of the column, where overflow hidden cuts them off.
  return (
    <div className="screen" data-testid="AwardDescription" style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <h1 dir="rtl" style={{ textAlign: 'center', color: contestColors.orange, fontSize: sp(20), fontWeight: 700, margin: `${pctH(4)}px 0 ${pctH(2)}px` }}>
        یه رقابت هیجان انگیز و شاد
      </h1>
      <div dir="rtl" data-testid="rules" style={{ flex: 1, minHeight: 0, overflowY: 'auto', textAlign: 'right', padding: `0 ${pctW(6)}px` }}>
        <Rule>فقط کافیه 5 دستور پخت طلایی شامل 1 صبحانه، 1 نهار، 1 شام و 2 میان وعده از طرف شما در بخش مسابقه ثبت بشه.</Rule>
        <Rule>به دستور پخت های شما از طرف داوران "نودارا" امتیاز داده میشه.</Rule>
        <Rule>داوری در 2 بخش انجام میشه:</Rule>
        <Rule note="expert">بخش تخصصی: داوران این بخش متخصصین تغذیه "نودارا" هستند.</Rule>
        <Rule note="public">بخش مردمی: داوران این بخش تمامی کاربران "نودارا" هستند.</Rule>
        <div style={{ height: pctH(2) }} />
        <Rule note="tips">
          توجه کنید که دستور پخت های شما هر چه سالم تر و مغذی تر باشن و ویژگی های خوب بیشتری داشته باشن، شانس برنده شدنتون بیشتر میشه.
        </Rule>
      </div>
      <div style={{ padding: `${pctH(2)}px 0` }}>
        <DefaultButton text="شروع" press={() => nav.push(AwardAddFood)} />
      </div>
      <img src={asset('assets/images/awarddescription.png')} alt="" style={{ width: '100%', height: pctH(22), objectFit: 'contain' }} />
    </div>
  );
}
