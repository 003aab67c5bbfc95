/*
 * Draws a question's card: its title, a hint button, the control matching its type and the
 * follow-ups opened by the current choices. The card takes the controller and the page's stores
 * from the context, asks `cardLevels` which follow-ups are open, and renders each through the same
 * control switch as the question itself. Nothing is kept here: answers live in the controller
 * under the question's id, so the stores must be prepared before a card renders.
 */
import { debugLog } from '../../core/log';
import { kShowToast } from '../../core/messages';
import { showSnackBar } from '../../core/overlayStore';
import { ScreenSize, sp } from '../../core/screenSize';
import { CheckBoxRows, RadioRows, TextAnswer } from './AnswerControls';
import { ConditionCheckBox } from './ConditionCheckBox';
import { CustomTimePicker } from './CustomTimePicker';
import { ExamDatePicker } from './ExamDatePicker';
import { cardHeight, cardLevels, followUpCardHeight, type FollowUpSummary } from './examPage';
import { isQuestionType, type ExamQuestion } from './examModel';
import { useExamPage } from './examContext';
import { ExclamationCircle, HintIcon, QuestionMark } from './icons';
import { asset } from '../../ui/assets';
import { colors } from '../../ui/theme';

/**
 * Looked up once when the module loads; if it yields nothing, the card draws `HintIcon` instead.
 */
const hintPicture = asset('assets/images/drawericons/8.png');

const DARK_BLUE = colors.navy;
const FOLLOW_UP_BLUE = '#7988CB';

/**
 * Turns a percentage of the screen height plus fixed pixels into pixels. A check box question with
 * 3 options and no follow-ups has pct 7 + 18 = 25 and px 3, so a height of 800 gives 203.
 */
const pctOfHeight = (pct: number, px = 0) => (ScreenSize.height * pct) / 100 + px;

/**
 * Serves shown questions only; a follow-up's hint goes out as a plain toast.
 */
function showHint(hint: string) {
  showSnackBar({
    title: (
      <span dir="rtl" style={{ fontSize: sp(17), fontWeight: 700, color: colors.white }}>
        راهنما
      </span>
    ),
    message: (
      <span dir="rtl" style={{ fontSize: sp(16), color: colors.white }}>
        {hint}
      </span>
    ),
    backgroundColor: colors.brightBlue,
    icon: <ExclamationCircle />,
    duration: 20000,
  });
}

/** The control of one question or follow-up, chosen by its type. */
function Control({ question, followUp }: { question: ExamQuestion; followUp: boolean }) {
  const { controller } = useExamPage();
  // The controller's maps are keyed by text, so a numeric id would find no entry.
  const id = String(question.id);
  const type = question.questionType;
  // An unknown type draws nothing, and `gatherOne` returns null for it, so it sends nothing
  // either. The check also narrows the type, which the `never` assignment below relies on.
  if (!isQuestionType(type)) return null;
  switch (type) {
    case 'description':
    case 'numeric':
    case 'text':
      return <TextAnswer question={question} />;
    // Both types keep the chosen title in `radioGroup`; on gathering, 'bool' turns it into true
    // for 'بله' and false for anything else.
    case 'radio button':
    case 'bool':
      return <RadioRows question={question} followUp={followUp} />;
    case 'check box':
      return <CheckBoxRows question={question} />;
    case 'date':
      return (
        <>
          <div style={{ height: 20 }} />
          <ExamDatePicker questionId={id} />
        </>
      );
    // Both store hours and minutes in `timeValue` and are sent in the same form, for example
    // "07:30:00".
    case 'time':
    case 'duration':
      return <CustomTimePicker controller={controller} questionId={id} />;
    // Takes no question id because its choices are kept per category letter, in lists shared by
    // the whole run.
    case 'condition check box':
      return followUp ? null : <ConditionCheckBox />;
    default: {
      // A type added to the list without a control here does not compile.
      const undrawn: never = type;
      return undrawn;
    }
  }
}

/** A follow-up's card: its title in the lighter blue, its control below. */
function FollowUpCard({ summary }: { summary: FollowUpSummary }) {
  const { stores } = useExamPage();
  // The summary carries only the number of options, so the control needs the full question from
  // the stores. Without an entry there, the card shows its title alone.
  const question = stores.questions.get(summary.id);
  return (
    <div
      data-question={summary.id}
      data-follow-up="true"
      style={{ minHeight: pctOfHeight(followUpCardHeight(summary)), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div dir="ltr" style={{ display: 'flex', flexDirection: 'row-reverse', justifyContent: 'flex-start', alignItems: 'center', gap: 4 }}>
        <span dir="rtl" style={{ fontSize: sp(16), fontWeight: 700, color: FOLLOW_UP_BLUE }}>
          {summary.title}
        </span>
        {summary.hint !== '' && (
          <button type="button" aria-label="راهنما" onClick={() => kShowToast(summary.hint)} style={iconButton}>
            <QuestionMark size={15} />
          </button>
        )}
      </div>
      {question && <Control question={question} followUp />}
    </div>
  );
}

/**
 * Declared below a component that uses it, which works because the component reads it only when
 * rendering, after the module has loaded.
 */
const iconButton = { border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex', flex: 'none' } as const;

/**
 * The card of a shown question: title and hint, its control, and the
 * follow-ups its chosen answers open, on up to three levels. The card reserves
 * room for every follow-up, shown or not, so its height does not jump.
 */
export function QuestionCard({ question }: { question: ExamQuestion }) {
  const { controller, stores, kind } = useExamPage();
  // Level 1 follows this question's choice, level 2 the choice of its first follow-up, and level 3
  // that of the first follow-up beneath it. Outside 'Exam', and for question 16 within it, level 1
  // stays empty unless the gender is 'male'.
  const levels = cardLevels(controller, stores, question, kind);
  // Computed from all listed follow-ups, not from `levels`. A radio question in an 'Exam' with one
  // 'description' follow-up reserves 10 + 27 = 37 per cent whether or not it is open.
  const height = cardHeight(stores, question, kind);
  for (const f of levels.level3) debugLog('reId#################################################### : ', f.id);
  return (
    <div
      data-question={question.id}
      style={{
        minHeight: pctOfHeight(height.pct, height.px),
        background: colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: '8px 4px',
        borderBottom: '1px solid #f0f0f0',
      }}
    >
      {/* The title, then its hint at its left: in reading order. */}
      <div dir="ltr" style={{ display: 'flex', flexDirection: 'row-reverse', alignItems: 'flex-start' }}>
        <span dir="rtl" style={{ flex: 1, fontSize: sp(16), fontWeight: 700, color: DARK_BLUE, textAlign: 'right' }}>
          {question.title}
        </span>
        {question.hint !== '' && (
          <>
            <span style={{ width: ScreenSize.h1, flex: 'none' }} />
            <button type="button" aria-label="راهنما" onClick={() => showHint(question.hint)} style={iconButton}>
              {hintPicture ? (
                <img src={hintPicture} alt="" style={{ width: ScreenSize.h2_5, height: 'auto' }} />
              ) : (
                <HintIcon size={ScreenSize.h2_5} />
              )}
            </button>
          </>
        )}
      </div>
      <Control question={question} followUp={false} />
      {[levels.level1, levels.level2, levels.level3].map((list, i) =>
        list.length ? (
          <div key={i} data-level={i + 1}>
            {list.map((f) => (
              <FollowUpCard key={f.id} summary={f} />
            ))}
          </div>
        ) : null,
      )}
    </div>
  );
}
