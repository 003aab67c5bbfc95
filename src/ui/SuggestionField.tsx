import { useEffect, useId, useImperativeHandle, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type Ref } from 'react';
import { hasOpenModal } from '../core/overlayStore';
import { openSpace } from './chrome/openSpace';
import { fonts, colors } from './theme';
import { useFittedHint } from './hintFit';
import { CancelIcon } from './icons';
import { answered, closed, emptiedOnBlur, listHeight, listPlace, searchable, type SuggestionState } from './suggestions';

export interface SuggestionFieldProps<T> {
  /** The field's text; the caller keeps it. Setting it from outside (voice input) starts no search. */
  text: string;
  /** Every change the field makes itself: typed edits, a picked label, the emptying. */
  onTextChange: (text: string) => void;
  /** Looks hits up for a text; a rejected search ends the progress indicator and lists nothing. */
  search: (text: string) => Promise<readonly T[]>;
  labelOf: (item: T) => string;
  onPick: (item: T) => void;
  /** The field's accessible name. */
  label: string;
  hint?: string;
  /** Text size of the text, and of the hint where it fits the field on one line. */
  fontSize?: number;
  /** Wait after the last keystroke before searching. */
  delayMs?: number;
  /** Shorter texts clear the list instead of searching. */
  minLength?: number;
  height?: number;
  ref?: Ref<SuggestionFieldHandle>;
}

export interface SuggestionFieldHandle {
  /**
   * Searches at once for a text set from outside (voice input) and lists its
   * hits as for a typed text, also while the field has no focus; a tap
   * elsewhere then closes the list as leaving the field would.
   */
  searchFor: (text: string) => void;
}

const ROW_HEIGHT = 55;
/** Between the field and the list, and between the list and a bar or the window's edge. */
const LIST_GAP = 5;
const NO_MATCH = 'No matching items.';

/**
 * A text field that lists search hits under itself while the user types. The
 * list hangs over what follows, as wide as the field, within the space the
 * app's bars leave (above the field when there is more room there).
 */
export function SuggestionField<T>({
  text, onTextChange, search, labelOf, onPick, label, hint, fontSize = 15, delayMs = 1000, minLength = 3, height = 48, ref,
}: SuggestionFieldProps<T>) {
  const [state, setStateNow] = useState<SuggestionState<T>>(closed);
  const [focused, setFocused] = useState(false);
  const [active, setActive] = useState(-1);
  const listId = useId();
  const input = useRef<HTMLInputElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<{ below: number; above: number } | null>(null);
  const hintSize = useFittedHint(input, hint, fontSize);
  // Timers and answers need the latest values between renders.
  const stateRef = useRef<SuggestionState<T>>(closed);
  const textRef = useRef(text);
  const focusedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set while the list was asked for from outside: its answers open the list without the focus.
  const fromOutside = useRef(false);
  textRef.current = text;

  const setState = (next: SuggestionState<T>) => {
    stateRef.current = next;
    setStateNow(next);
    setActive(-1);
  };
  const cancelWait = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelWait, []);

  const write = (next: string) => {
    textRef.current = next;
    onTextChange(next);
  };

  const runSearch = () => {
    timer.current = null;
    const query = textRef.current;
    if (!searchable(query, minLength)) {
      setState(closed);
      return;
    }
    setState({ kind: 'searching' });
    search(query).then(
      (hits) => {
        // An answer after the field lost focus (a pick, a blur) opens nothing.
        if (focusedRef.current || fromOutside.current) setState(answered(hits, textRef.current, labelOf));
      },
      () => {
        // A spinner left running would promise an answer that never comes.
        if ((focusedRef.current || fromOutside.current) && textRef.current === query && stateRef.current.kind === 'searching') setState({ kind: 'failed' });
      },
    );
  };

  const typed = (next: string) => {
    fromOutside.current = false;
    write(next);
    cancelWait();
    timer.current = setTimeout(runSearch, delayMs);
  };

  const pick = (item: T) => {
    fromOutside.current = false;
    write(labelOf(item));
    onPick(item);
    setState(closed);
    input.current?.blur();
  };

  // Leaving the field: an unpicked text is emptied and the list closes.
  const left = () => {
    fromOutside.current = false;
    cancelWait();
    if (emptiedOnBlur(stateRef.current, textRef.current, labelOf)) write('');
    setState(closed);
  };
  const blurred = () => {
    focusedRef.current = false;
    setFocused(false);
    left();
  };

  useImperativeHandle(ref, () => ({
    searchFor: (next: string) => {
      textRef.current = next;
      fromOutside.current = true;
      cancelWait();
      runSearch();
    },
  }));

  // A list opened from outside has no blur to close it: a tap elsewhere does, once no sheet or dialog is over the screen.
  const openUnfocused = !focused && state.kind !== 'closed';
  useEffect(() => {
    if (!openUnfocused) return;
    const down = (e: PointerEvent) => {
      if (hasOpenModal() || focusedRef.current || (e.target instanceof Node && box.current?.contains(e.target))) return;
      left();
    };
    document.addEventListener('pointerdown', down, true);
    return () => document.removeEventListener('pointerdown', down, true);
  });

  const hits = state.kind === 'hits' ? state.hits : [];
  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'ArrowDown' && hits.length > 0) {
      e.preventDefault();
      setActive((a) => (a + 1) % hits.length);
    } else if (e.key === 'ArrowUp' && hits.length > 0) {
      e.preventDefault();
      setActive((a) => (a <= 0 ? hits.length - 1 : a - 1));
    } else if (e.key === 'Enter' && active >= 0 && active < hits.length) {
      e.preventDefault();
      pick(hits[active]);
    } else if (e.key === 'Escape' && stateRef.current.kind !== 'closed') {
      // Closes the list only, not the sheet or dialog around the field.
      e.stopPropagation();
      setState(closed);
    }
  };
  // Keeps the focus in the field while a row is pressed, so the blur does not swallow the pick.
  const keepFocus = (e: MouseEvent) => e.preventDefault();

  const expanded = state.kind === 'hits';
  // The room for the list, taken again while it shows and the screen moves under it.
  useLayoutEffect(() => {
    if (!expanded) return;
    const measure = () => {
      const field = box.current?.getBoundingClientRect();
      if (!field) return;
      const space = openSpace();
      const next = { below: space.bottom - field.bottom - 2 * LIST_GAP, above: field.top - space.top - 2 * LIST_GAP };
      setRoom((r) => (r && r.below === next.below && r.above === next.above ? r : next));
    };
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [expanded]);
  const wanted = listHeight(hits.length, ROW_HEIGHT);
  const place = room ? listPlace(wanted, room.below, room.above) : { side: 'below', height: wanted };
  const below = { position: 'absolute', top: `calc(100% + ${LIST_GAP}px)`, left: 0, right: 0, zIndex: 20 } as const;
  const hang = place.side === 'below' ? below : ({ position: 'absolute', bottom: `calc(100% + ${LIST_GAP}px)`, left: 0, right: 0, zIndex: 20 } as const);

  return (
    <div ref={box} style={{ position: 'relative', width: '100%' }}>
      <div
        style={{
          display: 'flex', alignItems: 'center', height, borderRadius: 14, boxSizing: 'border-box',
          border: `1px solid ${focused ? colors.fieldFocus : colors.fieldBorder}`, background: colors.white,
          direction: 'ltr', padding: '0 10px', gap: 6,
        }}
      >
        <SearchIcon size={fontSize * 1.4} color={colors.hint} />
        <input
          ref={input}
          type="text"
          role="combobox"
          aria-label={label}
          aria-autocomplete="list"
          aria-expanded={expanded}
          aria-controls={listId}
          aria-activedescendant={active >= 0 ? `${listId}-${active}` : undefined}
          dir="rtl"
          value={text}
          placeholder={hint}
          onChange={(e) => typed(e.target.value)}
          onFocus={() => {
            focusedRef.current = true;
            setFocused(true);
          }}
          onBlur={blurred}
          onKeyDown={keyDown}
          className="suggestion-input"
          style={{
            flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0,
            fontFamily: fonts.iranSans, fontWeight: 500, fontSize: text === '' ? hintSize : fontSize, color: colors.navy, textAlign: 'right',
          }}
        />
      </div>
      {state.kind === 'searching' && (
        <div style={{ ...below, display: 'flex', justifyContent: 'center' }}>
          <div className="spinner" role="progressbar" aria-label="در حال جستجو" style={{ width: 50, height: 50, boxSizing: 'border-box' }} />
        </div>
      )}
      <ul
        id={listId}
        role="listbox"
        aria-label={label}
        hidden={hits.length === 0}
        onMouseDown={keepFocus}
        style={{
          ...hang, margin: 0, padding: 0, listStyle: 'none', background: colors.white, borderRadius: 8,
          boxShadow: '0 2px 8px rgba(0,0,0,0.2)', height: place.height, overflowY: 'auto',
        }}
      >
        {hits.map((hit, i) => (
          <li
            key={`${i}-${labelOf(hit)}`}
            id={`${listId}-${i}`}
            role="option"
            aria-selected={i === active}
            onClick={() => pick(hit)}
            dir="rtl"
            style={{
              height: ROW_HEIGHT, boxSizing: 'border-box', padding: '0 16px', display: 'flex', alignItems: 'center',
              fontFamily: fonts.iranSans, fontSize, color: colors.navy, cursor: 'pointer',
              background: i === active ? colors.daySelected : undefined, overflow: 'hidden', whiteSpace: 'nowrap',
            }}
          >
            {labelOf(hit)}
          </li>
        ))}
      </ul>
      {state.kind === 'hits' && hits.length === 0 && (
        <button
          type="button"
          onMouseDown={keepFocus}
          onClick={() => {
            write('');
            setState(closed);
          }}
          style={{
            ...hang, height: ROW_HEIGHT, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px',
            border: 'none', borderRadius: 8, background: colors.white, boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
            fontFamily: fonts.iranSans, fontSize, color: colors.navy, cursor: 'pointer', direction: 'ltr',
          }}
        >
          <CancelIcon size={22} color={colors.grey} />
          {NO_MATCH}
        </button>
      )}
    </div>
  );
}

function SearchIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth={2.4} />
      <path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}
