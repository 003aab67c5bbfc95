/*
 * Tests the suggestion field in two ways: rendered inside a small host that keeps its text, and
 * through the plain functions that decide on emptying, list size, placement, matching and picks.
 * The rendered tests run on a fake clock and share the search mock, the list of picks, the outside
 * setter and the handle. The clock and the mock must be in place before setup renders the host,
 * because the render hands the setter and the handle to the test. From there a test types, clicks
 * or presses keys, waits for the delay and the answer, and reads the options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { OverlayHost } from '../core/OverlayHost';
import { resetOverlays, showDialog } from '../core/overlayStore';
import { SuggestionField, type SuggestionFieldHandle } from './SuggestionField';
import { emptiedOnBlur, listHeight, listPlace, matchingHits, pickAfterEdit, pickOf, type SuggestionState } from './suggestions';

interface Item { name: string; id: number }
const labelOf = (i: Item) => i.name;
const items = (...names: string[]): Item[] => names.map((name, id) => ({ name, id }));

let search: ReturnType<typeof vi.fn<(t: string) => Promise<Item[]>>>;
let picked: Item[];
let setOutside: (t: string) => void;
let handle: { current: SuggestionFieldHandle | null };

function Host() {
  const [text, setText] = useState('');
  // Changes the text as a caller would, past the field's own change handler, so no search timer
  // starts.
  setOutside = setText;
  handle = useRef<SuggestionFieldHandle>(null);
  return (
    <>
      <SuggestionField ref={handle} text={text} onTextChange={setText} search={search} labelOf={labelOf} onPick={(i) => picked.push(i)} label="جستجو" />
      <button type="button">دیگر</button>
    </>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  picked = [];
  // The callback ignores the item: any non-empty text gets all four names and an empty one gets
  // none. Narrowing seen in the options therefore comes from the field, not from this mock.
  search = vi.fn((t: string) => Promise.resolve(items('دویدن', 'دوچرخه سواری', 'Walking', 'شنا').filter(() => t !== '')));
});
afterEach(() => vi.useRealTimers());

function setup() {
  render(<Host />);
  const field = screen.getByRole('combobox', { name: 'جستجو' }) as HTMLInputElement;
  // The async advance also lets settled promises run their handlers, so an answer is rendered when
  // this returns. For the same reason wait(0) is enough where no delay is involved.
  const wait = (ms = 1000) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  // Keystrokes end with the whole text; a press goes down, then (unless kept from it) takes the focus, then clicks.
  const user = {
    type: async (el: HTMLInputElement, more: string) => {
      // Focus has to come first, since the field drops answers to typed text that arrive while it
      // is unfocused.
      act(() => el.focus());
      fireEvent.change(el, { target: { value: more === '{Backspace}' ? el.value.slice(0, -1) : el.value + more } });
    },
    click: async (el: HTMLElement) => {
      // False when a handler prevented the default, as the list and the no-match button do. The
      // focus then stays in the field and no blur runs before the click.
      const focusMoves = fireEvent.mouseDown(el);
      if (focusMoves) act(() => (el.tabIndex >= 0 || el.tagName === 'BUTTON' ? el.focus() : field.blur()));
      fireEvent.click(el);
    },
    keyboard: async (keys: string) => {
      // Reads just the names in braces and sends them to the field as key presses; plain
      // characters are skipped.
      for (const key of keys.match(/\{(\w+)\}/g) ?? []) fireEvent.keyDown(field, { key: key.slice(1, -1) });
    },
  };
  return { user, field, wait };
}
/**
 * An empty result means no rows, which holds for a closed list, a running search and a search
 * without hits alike.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('SuggestionField', () => {
  it('searches once for the final text a second after the last keystroke', async () => {
    const { user, field, wait } = setup();
    await user.type(field, 'دو');
    // The timer does fire here, but two characters are below the default minimum of three, so the
    // search is skipped.
    await wait();
    expect(search).not.toHaveBeenCalled();
    await user.type(field, 'چ');
    await wait(500);
    expect(search).not.toHaveBeenCalled();
    await wait(500);
    expect(search.mock.calls).toEqual([['دوچ']]);
    expect(options()).toEqual(['دوچرخه سواری']);
  });

  it('clears the list when the text is shortened to two characters', async () => {
    const { user, field, wait } = setup();
    await user.type(field, 'دوی');
    await wait();
    expect(options()).toEqual(['دویدن']);
    await user.type(field, '{Backspace}');
    // The old list stays up after the keystroke and closes when the delayed run finds the text too
    // short.
    await wait();
    expect(options()).toEqual([]);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('filters by the text with letter case ignored', async () => {
    const { user, field, wait } = setup();
    await user.type(field, 'WALK');
    await wait();
    expect(options()).toEqual(['Walking']);
  });

  it.each([
    ['hangs above a field low on the screen', 380, 500, { bottom: 'calc(100% + 5px)', height: '165px' }],
    ['hangs below a field high on the screen', 100, 500, { top: 'calc(100% + 5px)', height: '165px' }],
    ['is cut to the larger room left by the bottom bar', 150, 300, { bottom: 'calc(100% + 5px)', height: '140px' }],
  ])('the list %s (field at %i, bottom bar at %i)', async (_n, fieldTop, barTop, style) => {
    const bar = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'frame-bar frame-bar-bottom' }));
    // The test DOM does no layout, so positions have to be supplied. A regular function is used
    // because the answer depends on which element is asked.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this === bar) return DOMRect.fromRect({ x: 0, y: barTop, width: 300, height: 60 });
      // Matches just the field's outer box, the element whose edges the field measures; the input
      // sits two levels below it.
      const isField = !!this.querySelector(':scope > div > [role="combobox"]');
      return DOMRect.fromRect({ x: 0, y: isField ? fieldTop : 0, width: 300, height: isField ? 48 : 0 });
    });
    try {
      const { user, field, wait } = setup();
      // Four matching names want more than the cap of 165. In the last case 150 - 10 = 140 is left
      // above and 300 - 198 - 10 = 92 below, so the list goes above, cut to 140.
      search.mockResolvedValueOnce(items('دویدن', 'دویدن آهسته', 'دویدن تند', 'دویدن در کوه'));
      await user.type(field, 'دوی');
      await wait();
      expect(screen.getByRole('listbox', { name: 'جستجو' })).toHaveStyle(style);
    } finally {
      // The spy sits on the shared prototype and the bar outside the rendered tree, so both would
      // reach into later tests if a failed expectation skipped this.
      spy.mockRestore();
      bar.remove();
    }
  });

  it('picks by click without the blur emptying the field', async () => {
    const { user, field, wait } = setup();
    await user.type(field, 'دوی');
    await wait();
    await user.click(screen.getByRole('option', { name: 'دویدن' }));
    expect(picked).toEqual([{ name: 'دویدن', id: 0 }]);
    // The pick closes the list before it blurs the field, so the blur finds nothing searched and
    // keeps the label.
    expect(field.value).toBe('دویدن');
    expect(options()).toEqual([]);
    expect(field).not.toHaveFocus();
  });

  it('picks with the arrow keys and Enter', async () => {
    const { user, field, wait } = setup();
    await user.type(field, 'دو');
    await user.type(field, 'ی');
    await wait();
    // No row is active at first (-1), so one ArrowDown moves to row 0, which Enter then picks.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(picked.map(labelOf)).toEqual(['دویدن']);
  });

  it('shows "No matching items." whose tap empties the field', async () => {
    const { user, field, wait } = setup();
    await user.type(field, 'فوتبال');
    await wait();
    const none = screen.getByRole('button', { name: 'No matching items.' });
    await user.click(none);
    expect(field.value).toBe('');
    expect(screen.queryByRole('button', { name: 'No matching items.' })).toBeNull();
  });

  it('empties the field on blur after a search that found nothing', async () => {
    const { user, field, wait } = setup();
    await user.type(field, 'فوتبال');
    await wait();
    await user.click(screen.getByRole('button', { name: 'دیگر' }));
    expect(field.value).toBe('');
  });

  it('ends the progress indicator after a failed search, searches again on the next keystroke, and empties on blur', async () => {
    search.mockRejectedValueOnce(new Error('offline'));
    const { user, field, wait } = setup();
    await user.type(field, 'دوی');
    await wait();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('option')).toBeNull();
    await user.type(field, 'د');
    await wait();
    expect(screen.getAllByRole('option').length).toBeGreaterThan(0);
    // Queued after the successful search, so it hits the next one. The text then equals a name
    // listed before, yet the failed state still empties it on blur.
    search.mockRejectedValueOnce(new Error('offline'));
    await user.type(field, 'ن');
    await wait();
    await user.click(screen.getByRole('button', { name: 'دیگر' }));
    expect(field.value).toBe('');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('takes text set from outside without a wait or a list', async () => {
    const { field, wait } = setup();
    act(() => setOutside('دویدن'));
    // Three times the default delay, so a timer started by mistake would have fired.
    await wait(3000);
    expect(field.value).toBe('دویدن');
    expect(search).not.toHaveBeenCalled();
    expect(options()).toEqual([]);
  });

  it('lists the hits of a search asked for from outside at once, without the focus, for a pick', async () => {
    const { field, wait } = setup();
    act(() => {
      setOutside('دوی');
      // The new text has not been rendered yet at this point, so the handle takes it as an
      // argument instead of relying on the prop.
      handle.current!.searchFor('دوی');
    });
    await wait(0);
    expect(search.mock.calls).toEqual([['دوی']]);
    expect(document.activeElement).not.toBe(field);
    expect(options()).toEqual(['دویدن']);
    fireEvent.click(screen.getByRole('option', { name: 'دویدن' }));
    expect(picked.map(labelOf)).toEqual(['دویدن']);
    expect(field.value).toBe('دویدن');
  });

  it('a tap elsewhere closes a list opened from outside and empties the unpicked text, not while a dialog is open', async () => {
    render(<OverlayHost />);
    const { field, wait } = setup();
    act(() => {
      setOutside('دوی');
      handle.current!.searchFor('دوی');
    });
    await wait(0);
    act(() => void showDialog(() => <button type="button">بستن</button>, { label: 'پنجره' }));
    // The same kind of press closes the list further down; here the open dialog makes the field
    // ignore it.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'بستن' }));
    expect(options()).toEqual(['دویدن']);
    act(() => resetOverlays());
    fireEvent.pointerDown(screen.getByRole('button', { name: 'دیگر' }));
    expect(options()).toEqual([]);
    expect(field.value).toBe('');
  });

  it('a text too short from outside searches nothing, as when typed', async () => {
    const { wait } = setup();
    act(() => {
      setOutside('دو');
      handle.current!.searchFor('دو');
    });
    await wait(0);
    expect(search).not.toHaveBeenCalled();
    expect(options()).toEqual([]);
  });
});

describe('the suggestion decisions', () => {
  // Called without names it gives a finished search with no hits, which is a different state from
  // closed.
  const hits = (...names: string[]): SuggestionState<Item> => ({ kind: 'hits', hits: items(...names) });
  it.each([
    ['nothing searched keeps the text', { kind: 'closed' } as const, 'دو', false],
    ['a search under way empties', { kind: 'searching' } as const, 'دوی', true],
    ['a search that found nothing empties', hits(), 'فوت', true],
    ['hits without the text itself empty', hits('دویدن', 'دوچرخه'), 'دوی', true],
    ['a hit equal to the text keeps it', hits('دویدن', 'دوچرخه'), 'دویدن', false],
  ])('blur: %s', (_n, state, text, emptied) => {
    expect(emptiedOnBlur(state as SuggestionState<Item>, text, labelOf)).toBe(emptied);
  });

  // No hits still take one row of 55, the height of the no-match button. From three rows on the
  // height stays at 3 * 55 = 165 and the rest scrolls.
  it.each([
    [0, 55], [1, 55], [2, 110], [3, 165], [5, 165],
  ])('a list of %i hits is %i high', (rows, height) => {
    expect(listHeight(rows, 55)).toBe(height);
  });

  // Columns after the name are wanted height, room below, room above, then the expected side and
  // height. In the first row below wins with 200 although above has 300, because 165 already fits
  // there.
  it.each([
    ['below while it fits there', 165, 200, 300, 'below', 165],
    ['above when below is short and above has more', 165, 62, 370, 'above', 165],
    ['cut to the room of the larger side, where it scrolls', 165, 62, 100, 'above', 100],
    ['below when that side has more room, cut to it', 165, 120, 80, 'below', 120],
  ])('a list is placed %s', (_n, wanted, below, above, side, height) => {
    expect(listPlace(wanted, below, above)).toEqual({ side, height });
  });

  it('keeps the order of the hits that match', () => {
    expect(matchingHits(items('aB', 'c', 'Ab'), 'ab', labelOf).map(labelOf)).toEqual(['aB', 'Ab']);
  });

  const rice = { label: 'برنج', id: 12 };
  // The text is compared exactly, without trimming, so a single trailing blank drops the pick.
  it.each([
    ['the picked label keeps the pick', rice, 'برنج', rice],
    ['a longer text drops it', rice, 'برنج سفید', null],
    ['a shorter text drops it', rice, 'برن', null],
    ['the emptied field drops it', rice, '', null],
    ['blanks around the label are another text', rice, 'برنج ', null],
    ['no pick stays none', null, 'برنج', null],
  ])('after an edit: %s', (_n, pick, text, standing) => {
    expect(pickAfterEdit(pick, text)).toEqual(standing);
  });

  // Zero must not be taken for a missing id, and a numeric text is not converted. 2 ** 53 is whole
  // but one past the largest safe integer, so it gives no pick.
  it.each([
    ['a whole number', 12, { label: 'برنج', id: 12 }],
    ['zero is an id like any other', 0, { label: 'برنج', id: 0 }],
    ['a numeric text', '12', null],
    ['a fraction', 1.5, null],
    ['no id', null, null],
    ['beyond the safe integers', 2 ** 53, null],
  ])('a hit with %s gives a pick: %o', (_n, value, pick) => {
    expect(pickOf('برنج', value)).toEqual(pick);
  });
});
