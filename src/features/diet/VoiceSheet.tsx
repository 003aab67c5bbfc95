/*
 * Renders a snapshot of the listening state rather than following it live. A tap on the disc
 * awaits `onDisc`, reads the state again at once, and schedules one more read for later. Between
 * those reads the caller's state can change without the sheet showing it. The snapshot alone picks
 * the label, the spinning ring, the words, the dots and the opening hint.
 */
import { useEffect, useRef, useState } from 'react';
import { pctH, sp, useMetrics } from '../../core/screenSize';
import { colors, fonts } from '../../ui/theme';
import { MicrophoneIcon } from './icons';
import './diet.css';

/**
 * Both fields decide what is shown: the hint needs `listening` false and `lastWords` empty, while
 * words and dots can appear together.
 */
export interface VoiceSheetView {
  listening: boolean;
  lastWords: string;
}

/** Refreshed once more this long after each tap on the disc, when listening has surely ended. */
export const LATE_REFRESH_MS = 11_000;

/**
 * The voice search sheet. It shows what `read` gave at its last refresh, which
 * comes right after each tap on the disc and once more later; the words reach
 * the search field behind it as they are recognised.
 */
export function VoiceSheet({ read, onDisc }: { read: () => VoiceSheetView; onDisc: () => Promise<void> }) {
  useMetrics();
  // `read` itself is passed as the initialiser, so it runs for the first render and not again on
  // later ones.
  const [view, setView] = useState(read);
  const open = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // Set again on each mount, because Strict Mode runs the cleanup and then the effect once more;
    // without this the sheet would stay marked as closed and never refresh.
    open.current = true;
    // The same array that `tap` pushes to, so timers added after this line are cleared too.
    // Replacing the array instead of pushing would break that.
    const pending = timers.current;
    return () => {
      open.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);
  const refresh = () => {
    // Still needed beside the clearing of timers: if the sheet closes while `onDisc` is pending,
    // `tap` carries on afterwards and sets a new timer that no cleanup will clear.
    if (open.current) setView(read());
  };
  const tap = async () => {
    await onDisc();
    refresh();
    // Earlier timers are left running, so taps at 0 s and 5 s refresh at about 11 s and 16 s. If
    // `onDisc` rejects, neither refresh happens.
    timers.current.push(setTimeout(refresh, LATE_REFRESH_MS));
  };

  const text = { color: colors.cellText, fontSize: sp(16), fontFamily: fonts.iranSans } as const;
  // The disc's radius; the button below is twice this wide and high.
  const disc = pctH(6);
  return (
    <div
      data-testid="voice-sheet"
      data-listening={view.listening}
      style={{
        height: pctH(40), margin: '0 25px', borderRadius: 30, background: colors.white, boxSizing: 'border-box',
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label={view.listening ? 'توقف جستجوی صوتی' : 'شروع جستجوی صوتی'}
        onClick={() => void tap()}
        style={{
          width: disc * 2, height: disc * 2, borderRadius: '50%', border: 'none', padding: 0, background: colors.white,
          position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none',
        }}
      >
        <span
          className={view.listening ? 'voice-ring voice-ring-spinning' : 'voice-ring'}
          style={{ position: 'absolute', width: pctH(14), height: pctH(14), borderRadius: '50%', boxSizing: 'border-box', borderColor: colors.micRing }}
        />
        <span
          style={{
            position: 'relative', width: pctH(10), height: pctH(10), borderRadius: '50%', background: colors.buttonStart,
            display: 'flex', alignItems: 'center', justifyContent: 'center',
          }}
        >
          <MicrophoneIcon size={35} color={colors.white} />
        </span>
      </button>
      <div style={{ height: pctH(1), flex: 'none' }} />
      {view.lastWords !== '' && (
        <div dir="rtl" data-testid="voice-words" style={{ ...text, fontWeight: 400, textAlign: 'center' }}>
          {view.lastWords}
        </div>
      )}
      {view.listening && (
        <div className="voice-dots" role="status" aria-label="در حال شنیدن">
          <span /> <span /> <span />
        </div>
      )}
      {!view.listening && view.lastWords === '' && (
        <>
          <div dir="rtl" style={{ ...text, fontWeight: 700 }}>جستجوی صوتی</div>
          <div style={{ height: pctH(1), flex: 'none' }} />
          <div dir="rtl" style={{ ...text, fontWeight: 400 }}>مثال: اسپاگتی</div>
        </>
      )}
    </div>
  );
}
