/*
 * Drives the activity entry screen through its visible controls and checks the controller behind
 * it. Every test starts from a shared helper that opens the screen with a stubbed search, then
 * swaps in fake timers so the delayed search can be run at will. The cases cover the life of a
 * pick, incomplete entries, the way to the programmes, and the date and programme name fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { todayJalali } from '../../lib/jalali';
import { MyActivity } from './screens';
import { openActivityScreen, settle } from './testScreens';
import { toastText } from '../../test/kit';

afterEach(() => {
  // The helper leaves fake timers on, so they are put back here, after a failed test too.
  vi.useRealTimers();
});

/**
 * Two hits share a beginning, so picking the second (id 9) shows that the tapped one is taken and
 * not simply the first.
 */
const results = { results: [{ id: 8, activity_type: 'دویدن آهسته' }, { id: 9, activity_type: 'دویدن سریع' }] };

async function open() {
  const searchActivityData = vi.fn(async () => results);
  const opened = await openActivityScreen(MyActivity, { searchActivityData });
  // Only the two timeout functions are faked; the date stays real, so todayJalali() in a test
  // agrees with the screen.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const field = screen.getByRole('combobox', { name: 'نوع فعالیت' }) as HTMLInputElement;
  const type = async (text: string) => {
    act(() => field.focus());
    fireEvent.change(field, { target: { value: text } });
    // Moves the clock on a full second, which lets the field's delayed search start; the settle
    // after it lets the answer reach the screen.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    await settle();
  };
  const choose = (name: string, value: string) => fireEvent.change(screen.getByRole('combobox', { name }), { target: { value } });
  return { ...opened, field, type, choose, searchActivityData };
}

describe('the activity entry', () => {
  it('searches with the typed text, picks a hit, and the add empties the field and lets the pick go', async () => {
    const { controller: c, field, type, choose, searchActivityData } = await open();
    await type('دوی');
    expect(searchActivityData).toHaveBeenCalledWith('دوی');
    expect(c.searchedWord).toBe('دوی');
    fireEvent.click(screen.getByRole('option', { name: 'دویدن سریع' }));
    expect([c.searchedWord, c.activityId]).toEqual(['دویدن سریع', 9]);

    choose('روز', '3');
    choose('میزان', '2');
    choose('واحد', 'ساعت');
    fireEvent.click(screen.getByRole('button', { name: 'افزوده شود' }));
    const t = todayJalali();
    // Date, name, id, amount and unit, joined by semicolons. Month and day are padded to two
    // digits: the chosen day "3" is stored as "03".
    expect(c.activityList).toEqual([`${t.jy}-${String(t.jm).padStart(2, '0')}-03;دویدن سریع;9;2;ساعت`]);
    expect(field.value).toBe('');
    // Amount and unit are empty again, and the day is back from 3 to today's.
    expect([c.activityDuration, c.activityDurationUnit, c.activitySelectedDay]).toEqual([null, null, String(t.jd)]);
    expect(within(screen.getByTestId('today-list')).getByText('2 ساعت')).toBeInTheDocument();

    // The pick went with the emptied field: the next add needs a new one, and says so.
    choose('میزان', '10');
    choose('واحد', 'دقیقه');
    fireEvent.click(screen.getByRole('button', { name: 'افزوده شود' }));
    expect(c.activityList).toHaveLength(1);
    expect(toastText()).toBe('لطفا یک مورد را از فهرست انتخاب کنید');
    // The refused add leaves the amount and unit as chosen, unlike the successful one above.
    expect([c.activityDuration, c.activityDurationUnit]).toEqual(['10', 'دقیقه']);
  });

  it('a text typed after a pick adds nothing: the pick belongs to its label', async () => {
    const { controller: c, field, type, choose } = await open();
    await type('دوی');
    fireEvent.click(screen.getByRole('option', { name: 'دویدن سریع' }));
    // The new text still begins with the picked label, so a mere prefix match would wrongly keep
    // the pick.
    fireEvent.change(field, { target: { value: 'دویدن سریع و' } });
    choose('میزان', '2');
    choose('واحد', 'ساعت');
    fireEvent.click(screen.getByRole('button', { name: 'افزوده شود' }));
    expect(c.activityList).toEqual([]);
    expect(c.picked).toBeNull();
  });

  it('"my programmes" opens them with no programme chosen, whatever was chosen before', async () => {
    const { controller: c } = await open();
    // Puts a choice in place first; without it the empty map expected below would prove nothing.
    act(() => c.setProgramItemsMap({ id: 1, index: 1, name: 'برنامه 1', activities: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'برنامه های من' }));
    await settle();
    expect(c.programItemsMap).toEqual({});
    expect(screen.queryByTestId('programme-detail')).toBeNull();
  });

  it('adds nothing without a unit, and keeps the choices', async () => {
    const { controller: c, choose } = await open();
    // An amount with no unit, and no pick either: the list must stay empty and the amount must
    // survive.
    choose('میزان', '30');
    fireEvent.click(screen.getByRole('button', { name: 'افزوده شود' }));
    expect(c.activityList).toEqual([]);
    expect(c.activityDuration).toBe('30');
  });

  it('offers this year and the four before it, and asks for the programme name only with the box on', async () => {
    await open();
    // Taken from today's date, so the expected years move along with the calendar.
    const y = todayJalali().jy;
    const years = within(screen.getByRole('combobox', { name: 'سال' })).getAllByRole('option').map((o) => o.textContent);
    expect(years).toEqual([y, y - 1, y - 2, y - 3, y - 4].map(String));
    expect(screen.queryByRole('textbox', { name: 'نام برنامه خود را بنویسید' })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'ثبت فعالیت های امروز به صورت یک برنامه' }));
    expect(screen.getByRole('textbox', { name: 'نام برنامه خود را بنویسید' })).toBeInTheDocument();
  });
});
