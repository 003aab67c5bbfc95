/*
 * Lets the user set an hour and a minute on two wheels in a bottom sheet, and shows the stored
 * pair in a button. The button reads the controller's timeValue for its question and opens the
 * sheet, which reads the same entry and hands each half to its own wheel. A wheel turns its scroll
 * offset into a number and passes changes up, where they are written to the controller as text.
 * The check button therefore has nothing to save and only closes the sheet.
 */
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { showBottomSheet } from '../../core/overlayStore';
import { useController } from '../../core/controller';
import { pctH, sp } from '../../core/screenSize';
import type { ExamController } from './ExamController';
import { GreenCheck } from './icons';
import { colors } from '../../ui/theme';
import { WheelGroup } from '../../ui/WheelGroup';

const ITEM_W = 100;
/**
 * The scroll arithmetic and the row height both rest on this number: scrollTop is (value - min) *
 * ITEM_H. With min 0 the value 7 sits at 350, and the blank row above the first value puts it in
 * the middle of the 150 pixels in view.
 */
const ITEM_H = 50;

/**
 * A vertical number wheel: three values in view, the current one in the
 * middle, steps of 1, no wrapping. Every move reports its new value at once.
 */
export function NumberWheel({
  min,
  max,
  value,
  onChange,
  label,
}: {
  min: number;
  max: number;
  value: number;
  onChange: (v: number) => void;
  label: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The last reported value, kept in a ref so that the scroll and key handlers see it at once,
  // before any new render.
  const last = useRef(value);
  const clamp = (v: number) => Math.min(max, Math.max(min, v));

  // A layout effect runs before the browser paints, so the wheel does not show min for a moment
  // first.
  useLayoutEffect(() => {
    // Start at the stored value; later moves come from the wheel itself.
    if (ref.current) ref.current.scrollTop = (clamp(value) - min) * ITEM_H;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = (v: number) => {
    const next = clamp(v);
    // Scroll events can come many times per row, and also after scrollTop is set from code. With
    // min 0, offsets 330 and 350 both round to 7, so only the first of them is passed on.
    if (next === last.current) return;
    last.current = next;
    onChange(next);
  };
  const moveTo = (v: number) => {
    const next = clamp(v);
    if (ref.current) ref.current.scrollTop = (next - min) * ITEM_H;
    report(next);
  };
  const onKey = (e: KeyboardEvent) => {
    // Counts from the last reported value, not from the prop, so quick key presses add up even
    // before a render. At either end the clamp gives the same number again and nothing is
    // reported.
    if (e.key === 'ArrowUp') moveTo(last.current + 1);
    else if (e.key === 'ArrowDown') moveTo(last.current - 1);
    else return;
    // Stops the browser from scrolling the box by its own step as well; other keys have already
    // returned and keep their usual effect.
    e.preventDefault();
  };

  const values = [];
  for (let v = min; v <= max; v++) values.push(v);
  return (
    <div
      ref={ref}
      role="spinbutton"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={clamp(value)}
      tabIndex={0}
      className="number-wheel"
      onKeyDown={onKey}
      onScroll={(e) => report(min + Math.round(e.currentTarget.scrollTop / ITEM_H))}
      style={{
        width: ITEM_W,
        height: ITEM_H * 3,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div style={{ height: ITEM_H }} />
      {values.map((v) => (
        <div
          key={v}
          data-value={v}
          onClick={() => moveTo(v)}
          style={{
            height: ITEM_H,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            scrollSnapAlign: 'center',
            fontSize: sp(v === clamp(value) ? 22 : 17),
            fontWeight: v === clamp(value) ? 700 : 400,
            color: v === clamp(value) ? colors.navy : '#8a8a8a',
          }}
        >
          {v}
        </div>
      ))}
      <div style={{ height: ITEM_H }} />
    </div>
  );
}

function TimeSheet({ controller, questionId, close }: { controller: ExamController; questionId: string; close: () => void }) {
  useController(controller);
  const t = controller.timeValue.get(questionId) ?? { hours: '0', min: '0' };
  // The stored parts are text: '07' gives 7, and text that does not start with a number gives 0
  // instead of NaN.
  const asInt = (s: string) => {
    const n = parseInt(s, 10);
    return Number.isFinite(n) ? n : 0;
  };
  return (
    <div style={{ height: pctH(40), display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 0' }}>
      <div dir="rtl" style={{ fontWeight: 700, fontSize: sp(16) }}>
        انتخاب زمان
      </div>
      <div style={{ width: '100%', height: 1, background: colors.separator, margin: '8px 0' }} />
      <div style={{ position: 'relative', width: '100%', flex: 1, display: 'flex', alignItems: 'center' }}>
        <div
          style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: pctH(7), transform: 'translateY(-50%)', background: colors.wheelBand }}
        />
        <WheelGroup label="زمان" style={{ position: 'relative', width: '100%', justifyContent: 'space-evenly' }}>
          <span style={{ zIndex: 1 }}>ساعت</span>
          <NumberWheel
            label="ساعت"
            min={0}
            max={23}
            value={asInt(t.hours)}
            onChange={(v) => controller.setTimeValue(questionId, 'hours', String(v))}
          />
          <span style={{ zIndex: 1, fontWeight: 700 }}>:</span>
          <NumberWheel
            label="دقیقه"
            min={0}
            max={59}
            value={asInt(t.min)}
            onChange={(v) => controller.setTimeValue(questionId, 'min', String(v))}
          />
          <span style={{ zIndex: 1 }}>دقیقه</span>
        </WheelGroup>
      </div>
      <button type="button" aria-label="تایید" onClick={close} style={{ border: 'none', background: 'none', cursor: 'pointer' }}>
        <GreenCheck />
      </button>
    </div>
  );
}

/**
 * The answer control of "time" and "duration": the stored hours and minutes in
 * a box; a tap opens the wheels, whose every move is stored at once.
 */
export function CustomTimePicker({ controller, questionId }: { controller: ExamController; questionId: string }) {
  // Without an entry the box shows 0:0, but nothing is stored by that. The parts are shown
  // unpadded, so hours '7' and min '5' read 7:5.
  const t = controller.timeValue.get(questionId) ?? { hours: '0', min: '0' };
  return (
    <button
      type="button"
      data-time-picker={questionId}
      aria-label={`انتخاب زمان ${t.hours}:${t.min}`}
      onClick={() => void showBottomSheet((close) => <TimeSheet controller={controller} questionId={questionId} close={() => close()} />, { label: 'انتخاب زمان' })}
      style={{
        width: 150,
        height: 50,
        border: `1px solid ${colors.fieldBorder}`,
        borderRadius: 8,
        background: colors.white,
        fontSize: sp(17),
        fontWeight: 700,
        color: colors.navy,
        alignSelf: 'center',
        margin: '6px auto',
        display: 'block',
        cursor: 'pointer',
      }}
    >
      <span dir="ltr">{`${t.hours}:${t.min}`}</span>
    </button>
  );
}
