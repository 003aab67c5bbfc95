/*
 * Shows the sex and age it is given and lets the waist and hip be changed in place. Each
 * measurement has a shown number, an open flag and a typed text, all kept in the main component,
 * while the row components below hold no state of their own. Tapping a row flips its flag, which
 * mounts or removes its editor. Confirming by button or Enter runs the shared submit function,
 * which parses the text, sends it through sendCircumference and, on status 200, closes the editor
 * and shows the new number. Both measurements share one running flag, so only one save is under
 * way at a time.
 */
import { useRef, useState } from 'react';
import { ModalProgress } from '../../../core/ModalProgress';
import { pctH, pctW, sp, useMetrics } from '../../../core/screenSize';
import { asset } from '../../../ui/assets';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { colors, fonts, homeColors } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { useSave } from '../../../ui/useSave';
import { numberFieldHandlers } from '../../../ui/numberField';
import { sendCircumference, type Circumference } from './circumferenceSave';
import { parseWholeNumber } from './myBodyFields';

/**
 * The waist and hip here only seed the state at the first render: a later change of these props on
 * a mounted screen doesn't alter the numbers shown. The sex label and age are read from the props
 * on each render.
 */
export interface Mybody_testProps {
  sexLabel: string;
  waist: number;
  hip: number;
  age: number;
}

/**
 * A function and not a constant, so that sp is evaluated while rendering and not once when the
 * module loads.
 */
const text = (size: number) => ({ color: homeColors.bodyText, fontSize: sp(size), fontWeight: 500, fontFamily: fonts.iranSans }) as const;

/** The body-measurement entry: sex and age, and the waist and hip, each with its own editor and save. */
export default function Mybody_test({ sexLabel, waist: givenWaist, hip: givenHip, age }: Mybody_testProps) {
  useMetrics();
  // The number in the row's label. It moves only after a successful save, never while the user
  // types.
  const [waist, setWaist] = useState(givenWaist);
  const [hip, setHip] = useState(givenHip);
  const [waistEditorOpen, setWaistEditorOpen] = useState(false);
  const [hipEditorOpen, setHipEditorOpen] = useState(false);
  // The typed texts live here and not in EditorRow, which is unmounted when its row closes.
  // Closing and reopening a row therefore brings back what was typed.
  const [waistInput, setWaistInput] = useState('');
  const [hipInput, setHipInput] = useState('');

  const { saving, save } = useSave();
  // the overlay stops taps while a save runs; this stops the Enter key too
  const running = useRef(false);

  // Saves one measurement. The kind picks the input to parse, the request to send and the three
  // setters to call afterwards, so both editors share the same path and differ only in those
  // choices.
  const submit = async (kind: Circumference) => {
    // A ref changes at once, whereas the saving state reaches this function only with the next
    // render. Two quick Enter presses within one render are told apart only by the ref.
    if (running.current) return;
    running.current = true;
    // Parsed once, before the request, so that the number sent and the number shown afterwards are
    // the same. " 85 " gives 85, while "85.5" and an empty field give null.
    const n = parseWholeNumber(kind === 'waist' ? waistInput : hipInput);
    await save<number | null>({
      what: kind === 'waist' ? 'updateWaist' : 'updateUser',
      // nothing readable typed: nothing is sent, the overlay still shows and clears
      call: async (network) => (n === null ? null : sendCircumference(network, kind, n)),
      refreshWhen: (status) => status,
      // The null test on n also narrows its type, which setWaist and setHip need since they take a
      // plain number.
      then: (status) => {
        if (status !== 200 || n === null) return;
        // on success the editor closes and empties; after a failure it keeps the typed text
        if (kind === 'waist') {
          setWaistEditorOpen(false);
          setWaistInput('');
          // The label is updated from the number just sent, because the prop that seeded this
          // state is not read again.
          setWaist(n);
        } else {
          setHipEditorOpen(false);
          setHipInput('');
          setHip(n);
        }
      },
    });
    // Cleared only once the awaited save is over. Until then a second submit of either kind is
    // dropped, not queued.
    running.current = false;
  };

  // The number of open editors, 0 to 2, used as the index into the card's minimum heights. With
  // just the waist editor open it is 1, which picks 37 and so pctW(37).
  const open = Number(waistEditorOpen) + Number(hipEditorOpen);
  // Spread first into both cards' styles, so each card adds its own minimum height and layout
  // after it.
  const card = { background: colors.white, borderRadius: 15, width: pctW(90), padding: '8px 16px', boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)' } as const;

  return (
    <ModalProgress loading={saving}>
      <ScreenFrame background={0.7} testId="Mybody_test">
        <CustomBackButton />
        <div style={{ width: pctW(90), minHeight: pctH(70), margin: '0 auto', paddingBottom: 20 }}>
          <CustomTopTitleBox title="تست پیکر سنجی" />
          <div style={{ ...card, minHeight: pctW(25), display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-end' }}>
            <Line image="assets/images/mybody24.png">{`جنسیت: ${sexLabel}`}</Line>
            <Line image="assets/images/mybody25.png">{`سن: ${age} سال`}</Line>
          </div>
          <div style={{ height: 20 }} />
          <div
            data-testid="editors-card"
            data-open={open}
            style={{ ...card, minHeight: pctW([25, 37, 50][open]), display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}
          >
            <MeasureRow
              label={`دور کمر: ${waist} سانتی متر`}
              image="assets/images/mybody26.png"
              open={waistEditorOpen}
              onToggle={() => setWaistEditorOpen((o) => !o)}
            />
            {waistEditorOpen && (
              <EditorRow label="دور کمر:" value={waistInput} onChange={setWaistInput} onConfirm={() => void submit('waist')} />
            )}
            <div style={{ height: 10 }} />
            <MeasureRow
              label={`دور باسن: ${hip} سانتی متر`}
              image="assets/images/mybody27.png"
              open={hipEditorOpen}
              onToggle={() => setHipEditorOpen((o) => !o)}
            />
            {hipEditorOpen && <EditorRow label="دور باسن:" value={hipInput} onChange={setHipInput} onConfirm={() => void submit('hip')} />}
          </div>
        </div>
      </ScreenFrame>
    </ModalProgress>
  );
}

/**
 * The outer direction is fixed to ltr so that the icon stays to the right of the text, and the
 * inner rtl lets the Persian text and its number read correctly.
 */
function Line({ image, children }: { image: string; children: string }) {
  return (
    <div style={{ display: 'flex', direction: 'ltr', alignItems: 'center', gap: 8 }}>
      <span dir="rtl" style={text(16)}>{children}</span>
      <img src={asset(image)} alt="" style={{ width: 18, height: 18 }} />
    </div>
  );
}

/** A measurement's row: a tap anywhere on it opens or closes its editor. */
function MeasureRow({ label, image, open, onToggle }: { label: string; image: string; open: boolean; onToggle: () => void }) {
  // Laid out left to right: arrow, stretching gap, label, icon. The arrow points left while
  // closed, and the quarter turn counter-clockwise makes it point down while open.
  return (
    <button
      type="button"
      aria-expanded={open}
      onClick={onToggle}
      style={{ border: 'none', background: 'transparent', padding: '6px 0', display: 'flex', direction: 'ltr', alignItems: 'center', width: '100%', cursor: 'pointer' }}
    >
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: open ? 'rotate(-90deg)' : undefined, flex: 'none' }}>
        <path d="M15 5l-7 7 7 7" fill="none" stroke={colors.grey} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
      <span style={{ flex: 1 }} />
      <span dir="rtl" style={text(16)}>{label}</span>
      <img src={asset(image)} alt="" style={{ width: 18, height: 18, marginLeft: 8 }} />
    </button>
  );
}

/**
 * A controlled row: the text comes in as value and goes back through onChange. The reversed flex
 * direction puts the label at the right edge and the confirm button at the left. The colon is for
 * the eye only and is removed from the accessible names.
 */
function EditorRow({ label, value, onChange, onConfirm }: { label: string; value: string; onChange: (v: string) => void; onConfirm: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', padding: '4px 0' }}>
      <span dir="rtl" style={text(14)}>{label}</span>
      <span style={{ width: 15 }} />
      <input
        type="text"
        inputMode="numeric"
        aria-label={label.replace(':', '')}
        value={value}
        {...numberFieldHandlers(onChange)}
        onKeyDown={(e) => {
          // There is no form around the field, so Enter has to be wired to the confirm action by
          // hand.
          if (e.key === 'Enter') onConfirm();
        }}
        style={{ width: pctW(15), minWidth: 48, height: pctH(6), maxHeight: 44, border: `1px solid ${colors.grey}`, borderRadius: 6, textAlign: 'center', fontSize: 16 }}
      />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label={`تایید ${label.replace(':', '')}`}
        onClick={onConfirm}
        style={{ border: 'none', background: 'transparent', padding: '4px 8px', margin: '-4px -8px', cursor: 'pointer', ...text(14), color: homeColors.accent, fontWeight: 700 }}
      >
        تایید
      </button>
    </div>
  );
}
