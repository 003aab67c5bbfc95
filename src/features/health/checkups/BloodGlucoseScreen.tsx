/*
 * Lists five measuring moments, each with a reading and an input row that its edit action opens or
 * closes. A moment is known by its index, which ties together the captions, the open flags, the
 * typed texts and the readings. Confirming the first row parses the text, sends it, and on success
 * closes the row and hands the number to the controller, from which the list takes it on
 * rendering.
 */
import { useId, useRef, useState } from 'react';
import { ModalProgress } from '../../../core/ModalProgress';
import { useController } from '../../../core/controller';
import { usePut, useNav } from '../../../core/routing';
import { pctW, sp, useMetrics } from '../../../core/screenSize';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { useSave } from '../../../ui/useSave';
import { numberFieldHandlers } from '../../../ui/numberField';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { fonts, healthColors } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { BloodGlucoseController } from './BloodGlucoseController';
import { parseReading } from './glucose';
import { ReadingRow } from './ReadingRow';

/**
 * The order matters: index 0 must stay the fasting moment, since saveFasting and the readings list
 * address it by position. The titles serve as React keys, so they must differ from each other.
 */
const MOMENTS = [
  { title: 'قبل از صبحانه (ناشتا)', label: 'قبل از صبحانه:' },
  { title: 'قبل از غذا', label: 'قبل از غذا:' },
  { title: 'بعد از غذا', label: 'بعد از غذا:' },
  { title: 'قبل از شام', label: 'قبل از شام:' },
  { title: 'حالت عمومی', label: 'حالت عمومی:' },
] as const;

interface EditRowProps {
  visible: boolean;
  label: string;
  value: string;
  onChange: (text: string) => void;
  onConfirm: () => void;
}

/** A moment's input row: "تایید", the number field and its label (read from the label); takes no space while hidden. */
function EditRow({ visible, label, value, onChange, onConfirm }: EditRowProps) {
  // Must stay above the early return: React needs the same hooks called in each render, whether
  // the row is visible or not.
  const id = useId();
  // Hiding removes the input from the page, but the typed text survives because the screen holds
  // it.
  if (!visible) return null;
  return (
    <div style={{ margin: `${sp(10)}px ${sp(25)}px`, display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center' }}>
      <label
        htmlFor={id}
        dir="rtl"
        style={{ minWidth: sp(37), textAlign: 'right', color: healthColors.inputLabel, fontFamily: fonts.iranSans, fontSize: sp(14), fontWeight: 500, whiteSpace: 'nowrap' }}
      >
        {label}
      </label>
      <span style={{ width: 15, flex: 'none' }} />
      <input
        id={id}
        type="text"
        inputMode="numeric"
        dir="ltr"
        value={value}
        {...numberFieldHandlers(onChange)}
        onKeyDown={(e) => {
          // The field stands in no form, so Enter is passed on to the same action as the button.
          if (e.key === 'Enter') onConfirm();
        }}
        style={{ width: pctW(15), height: Math.max(pctW(6), 32), border: '1px solid #9E9E9E', borderRadius: 4, textAlign: 'center', fontSize: 15, padding: 2 }}
      />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        onClick={onConfirm}
        style={{ background: 'none', border: 'none', padding: '6px 4px', cursor: 'pointer', color: healthColors.heading, fontFamily: fonts.iranSans, fontSize: sp(14) }}
      >
        تایید
      </button>
    </div>
  );
}

/** Five measuring moments; only the fasting reading is sent and shown. */
export default function BloodGlucoseScreen() {
  useMetrics();
  const go = useNav();
  const glucose = useController(usePut(BloodGlucoseController));
  const { saving: loading, save } = useSave();
  // One flag and one text per moment, built from the list so that their lengths match it. The
  // initialisers run only for the first render.
  const [open, setOpen] = useState<boolean[]>(() => MOMENTS.map(() => false));
  const [texts, setTexts] = useState<string[]>(() => MOMENTS.map(() => ''));
  // Guards against a second save starting before the loading state has reached a new render.
  const saving = useRef(false);

  // Both helpers build a new array from the latest state, which lets React see the change and lets
  // several updates in a row add up without overwriting each other.
  const toggle = (i: number) => setOpen((o) => o.map((v, k) => (k === i ? !v : v)));
  const setText = (i: number, t: string) => setTexts((all) => all.map((v, k) => (k === i ? t : v)));

  const saveFasting = async () => {
    if (saving.current) return;
    const typed = texts[0];
    const reading = parseReading(typed);
    // An unreadable entry ends here: nothing is sent, and the row stays open with its text.
    if (reading === null) return;
    // Set only after the parse, so that an unreadable entry doesn't leave the guard on and block
    // the next try.
    saving.current = true;
    await save({
      what: 'updateBloodGlucose',
      // Sent as typed ("0095" stays "0095"); shown as the number.
      call: (network) => network.updateBloodGlucose({ before_brake_fast: typed }),
      then: (result) => {
        // A late answer for a screen the user has left changes nothing.
        if (result !== 200 || !go.isActive()) return;
        // Sets the flag to false instead of calling toggle, which would open the row again if it
        // were already closed.
        setOpen((o) => o.map((v, k) => (k === 0 ? false : v)));
        setText(0, '');
        glucose.setBeforeBreakFastGlucose(reading);
      },
    });
    // Released after the answer has been handled, whether or not it was a success.
    saving.current = false;
  };

  // Matched to the moments by index, so it needs one entry for each of them.
  const readings = [glucose.beforeBreakFastGlucose, 0, 0, 0, 0];
  return (
    <ScreenFrame background={0.7} testId="BloodGlucoseScreen">
      <ModalProgress loading={loading}>
        <CustomBackButton />
        <CustomTopTitleBox title="ســـنجش قند خون" />
        {MOMENTS.map((m, i) => (
          <div key={m.title} data-testid={`moment-${i + 1}`}>
            <ReadingRow title={m.title} reading={readings[i]} unit="mg/dl" expanded={open[i]} onEdit={() => toggle(i)} />
            <EditRow
              visible={open[i]}
              label={m.label}
              value={texts[i]}
              onChange={(t) => setText(i, t)}
              onConfirm={i === 0 ? () => void saveFasting() : () => undefined}
            />
          </div>
        ))}
        <div style={{ height: 10 }} />
      </ModalProgress>
    </ScreenFrame>
  );
}
