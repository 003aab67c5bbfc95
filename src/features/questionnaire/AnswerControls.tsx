import { useState } from 'react';
import { ScreenSize, sp } from '../../core/screenSize';
import { chooseRadio } from './examPage';
import type { ExamQuestion } from './examModel';
import { useExamPage } from './examContext';
import { numberFieldHandlers } from '../../ui/numberField';
import { colors } from '../../ui/theme';

const DARK_BLUE = colors.navy;
const ACCENT = colors.accent;

/** The radio of one option; it shows as chosen exactly when the stored choice is its title. */
export function CustomRadio({ questionId, title }: { questionId: string; title: string }) {
  const { controller, stores } = useExamPage();
  const chosen = controller.radioGroup.get(questionId) === title;
  return (
    <span style={{ width: ScreenSize.h5, display: 'inline-flex', justifyContent: 'center', flex: 'none' }}>
      <input
        type="radio"
        aria-label={title}
        checked={chosen}
        onChange={() => chooseRadio(controller, stores, questionId, title)}
        style={{ width: 20, height: 20, margin: 0, accentColor: ACCENT }}
      />
    </span>
  );
}

function RadioRow({ questionId, title }: { questionId: string; title: string }) {
  // The radio stands to the right of its own title, and comes first in reading order.
  return (
    <label dir="ltr" style={{ display: 'inline-flex', flexDirection: 'row-reverse', alignItems: 'center', flex: 'none', maxWidth: '100%', gap: 2, cursor: 'pointer' }}>
      <CustomRadio questionId={questionId} title={title} />
      <span dir="rtl" style={{ fontSize: sp(15), fontWeight: 700, color: DARK_BLUE }}>
        {title}
      </span>
    </label>
  );
}

/**
 * The radio rows of a question: on a health page side by side (sideways
 * scrolling from four options, wrapping from right to left below that), on a
 * temperament page one under another; a follow-up's wrap like the short rows.
 */
export function RadioRows({ question, followUp }: { question: ExamQuestion; followUp: boolean }) {
  const { kind } = useExamPage();
  const id = String(question.id);
  const rows = question.options.map((o, i) => <RadioRow key={`${i}:${o.title}`} questionId={id} title={o.title} />);
  if (!followUp && kind !== 'Exam') {
    return (
      <div dir="ltr" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
        {rows}
      </div>
    );
  }
  if (!followUp && question.options.length >= 4) {
    return (
      <div dir="ltr" style={{ overflowX: 'auto' }} data-scrolls>
        {/* Drawn from the left as before; read from the right. */}
        <div style={{ display: 'flex', flexDirection: 'row-reverse', justifyContent: 'flex-start', alignItems: 'center', gap: 12, minWidth: '100%', width: 'max-content' }}>
          {[...rows].reverse()}
        </div>
      </div>
    );
  }
  // A row that does not scroll wraps, so that no option is hidden on a narrow screen.
  return (
    <div dir="rtl" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 4 }}>
      {rows}
    </div>
  );
}

/** One tick box per option; any number may be ticked. */
export function CheckBoxRows({ question }: { question: ExamQuestion }) {
  const { controller } = useExamPage();
  const id = String(question.id);
  return (
    <div dir="ltr" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {question.options.map((o, i) => (
        <label key={`${i}:${o.title}`} style={{ display: 'flex', flexDirection: 'row-reverse', alignItems: 'center', gap: 6, minHeight: ScreenSize.h6, cursor: 'pointer' }}>
          <input
            type="checkbox"
            aria-label={o.title}
            checked={controller.checkBox.get(id)?.get(o.title) === true}
            onChange={(e) => controller.setCheckBoxValue(id, o.title, e.target.checked)}
            style={{ width: 20, height: 20, margin: 0, accentColor: ACCENT }}
          />
          <span dir="rtl" style={{ fontSize: sp(15), fontWeight: 700, color: DARK_BLUE }}>
            {o.title}
          </span>
        </label>
      ))}
    </div>
  );
}

/**
 * A text answer. The text lives in the run's text controller and is kept as
 * typed; typing asks for no rebuild. A number answer is a text field with the
 * number keyboard, so nothing is dropped; only its Persian digits become ASCII.
 */
export function TextAnswer({ question }: { question: ExamQuestion }) {
  const { controller } = useExamPage();
  const field = controller.textControllers.get(String(question.id));
  const [focused, setFocused] = useState(false);
  const numeric = question.questionType === 'numeric';
  const set = (text: string) => {
    if (field) field.text = text;
  };
  const style = {
    width: '100%',
    border: `1px solid ${focused ? ACCENT : colors.fieldBorder}`,
    borderRadius: 4,
    padding: '6px 10px',
    fontSize: sp(15),
    color: DARK_BLUE,
    outline: 'none',
    background: colors.white,
  } as const;
  const common = {
    dir: 'rtl' as const,
    defaultValue: field?.text ?? '',
    'aria-label': question.title,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div style={{ paddingTop: 10 }}>
      {question.questionType === 'description' ? (
        <textarea
          {...common}
          rows={4}
          onChange={(e) => set(e.target.value)}
          style={{ ...style, resize: 'none', overflowY: 'auto', display: 'block' }}
        />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={numeric ? 'numeric' : 'text'}
          {...(numeric ? numberFieldHandlers(set) : { onChange: (e) => set(e.target.value) })}
          style={{ ...style, height: 50 }}
        />
      )}
    </div>
  );
}
