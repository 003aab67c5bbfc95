/*
 * Runs the programmes screen against stubbed network calls and checks choosing, deleting and
 * editing. The lists go straight into the controller's `planResults`, and the chosen programme is
 * read back from `programItemsMap` or from the detail panel. Deletes count as done on 204 and
 * edits on 200; the tests pair each with another status and with a lost connection. Where a delete
 * succeeds, the reload that follows is played from a queue the test fills beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import type { Json } from '../../network/json';
import type { ActivityController } from './ActivityController';
import { ActivityItem } from './screens';
import { openActivityScreen, settle, toastText } from './testScreens';

/**
 * The nested form in which the screen receives an activity. The id is a number here, but the
 * delete and edit calls receive it as text, "11".
 */
const activity = (id: number, name: string, duration: Json) => ({ id, duration, activity: { activity_type: name } });
/**
 * The name doubles as the button's accessible name. `choose` passes it as a string, which Testing
 * Library matches whole, so "برنامه 1" does not also find the delete button "حذف برنامه 1".
 */
const programme = (id: number, activities: Json[]) => ({ id, index: id, name: `برنامه ${id}`, activities });

/**
 * Opens the screen with the given programmes. `network` is spread last, so a test can replace any
 * stub, `getActivityPlans` included.
 */
async function open(plans: Json[], network: Record<string, unknown> = {}) {
  let c: ActivityController | null = null;
  const reloads: Json[][] = [];
  // Each call takes one list from `reloads` and stores it; with the queue empty it answers 200 and
  // leaves the programmes as they are. The queue is filled only after `open` returns, so `c` is
  // set by the time it is used.
  const getActivityPlans = vi.fn(async (): Promise<number | null> => {
    const next = reloads.shift();
    if (next) c!.setPlanResults(next);
    return 200;
  });
  const opened = await openActivityScreen(ActivityItem, { getActivityPlans, ...network });
  c = opened.controller;
  // Set directly, not through a fetch, so the tests can later read any call of `getActivityPlans`
  // as a reload caused by a delete.
  c.setPlanResults(plans);
  await settle();
  return { c, reloads, getActivityPlans };
}

/**
 * Null while no programme's details are shown. Tests that expect the panel write `detail()!`, and
 * `within` then fails if it is closed.
 */
const detail = () => screen.queryByTestId('programme-detail');
const choose = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the programmes screen', () => {
  it('a second tap on a programme clears the choice, a tap on another moves it', async () => {
    const { c } = await open([programme(1, []), programme(2, [])]);
    choose('برنامه 1');
    expect(c.programItemsMap.id).toBe(1);
    choose('برنامه 2');
    expect(c.programItemsMap.id).toBe(2);
    choose('برنامه 2');
    expect(c.programItemsMap).toEqual({});
    expect(detail()).toBeNull();
  });

  it('after an activity is deleted the details follow the reloaded programme, and close when it is gone', async () => {
    const deletePlanActivities = vi.fn(async () => 204);
    const { reloads } = await open(
      [programme(1, [activity(11, 'یوگا', '00:45:00'), activity(12, 'شنا', '02:00:00')])],
      { deletePlanActivities },
    );
    choose('برنامه 1');
    expect(within(detail()!).getByText('45 دقیقه')).toBeInTheDocument();
    expect(within(detail()!).getByText('2 ساعت')).toBeInTheDocument();

    // Queued before the click, because the reload follows the delete within the same `settle`.
    // This list lacks activity 11; the empty one queued later removes the whole programme, which
    // must close the panel.
    reloads.push([programme(1, [activity(12, 'شنا', '02:00:00')])]);
    fireEvent.click(screen.getByRole('button', { name: 'حذف یوگا' }));
    await settle();
    expect(deletePlanActivities).toHaveBeenCalledWith('11');
    expect(toastText()).toBe('فعالیت حذف شد');
    expect(within(detail()!).queryByText('یوگا')).toBeNull();

    reloads.push([]);
    fireEvent.click(screen.getByRole('button', { name: 'حذف شنا' }));
    await settle();
    expect(detail()).toBeNull();
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('offline'))],
    ['an answer without a list', () => Promise.resolve(null)],
  ])('a deleted activity stays gone when the reload gets %s, also when the programme is chosen again', async (_n, reload) => {
    const deletePlanActivities = vi.fn(async () => 204);
    const { getActivityPlans } = await open([programme(1, [activity(11, 'یوگا', '00:45:00'), activity(12, 'شنا', '02:00:00')])], { deletePlanActivities });
    choose('برنامه 1');
    // Replaced only now, so just the reload after the delete fails.
    getActivityPlans.mockImplementation(reload);
    fireEvent.click(screen.getByRole('button', { name: 'حذف یوگا' }));
    await settle();
    // Makes sure the failing reload really ran; otherwise the checks below would pass without
    // testing it.
    expect(getActivityPlans).toHaveBeenCalled();
    expect(within(detail()!).queryByText('یوگا')).toBeNull();
    expect(within(detail()!).getByText('شنا')).toBeInTheDocument();
    // The first tap clears the choice and the second makes it again, so the last check reads the
    // programme as freshly chosen, not the details left open since the delete.
    choose('برنامه 1');
    choose('برنامه 1');
    expect(within(detail()!).queryByText('یوگا')).toBeNull();
  });

  it('a list fetched before the delete does not bring the activity back', async () => {
    const deletePlanActivities = vi.fn(async () => 204);
    const before = [programme(1, [activity(11, 'یوگا', '00:45:00'), activity(12, 'شنا', '02:00:00')])];
    const { reloads } = await open(before, { deletePlanActivities });
    choose('برنامه 1');
    // The reload succeeds but still carries activity 11, as an answer put together before the
    // delete would. The screen has to leave it out while still showing activity 12.
    reloads.push(before);
    fireEvent.click(screen.getByRole('button', { name: 'حذف یوگا' }));
    await settle();
    expect(within(detail()!).queryByText('یوگا')).toBeNull();
    expect(within(detail()!).getByText('شنا')).toBeInTheDocument();
    choose('برنامه 1');
    choose('برنامه 1');
    expect(within(detail()!).queryByText('یوگا')).toBeNull();
  });

  // Only 204 counts as deleted: on 200 there is no toast, programme 1 stays chosen and no reload
  // starts.
  it('a delete answered 200 instead of 204 changes nothing', async () => {
    const { c, getActivityPlans } = await open([programme(1, [])], { deletePlan: vi.fn(async () => 200) });
    choose('برنامه 1');
    fireEvent.click(screen.getByRole('button', { name: 'حذف برنامه 1' }));
    await settle();
    expect(toastText()).toBeNull();
    expect(c.programItemsMap.id).toBe(1);
    expect(getActivityPlans).not.toHaveBeenCalled();
  });

  it('an activity delete answered 200 instead of 204 keeps the activity listed and reloads nothing', async () => {
    const deletePlanActivities = vi.fn(async () => 200);
    const { getActivityPlans } = await open([programme(1, [activity(11, 'یوگا', '00:45:00')])], { deletePlanActivities });
    choose('برنامه 1');
    fireEvent.click(screen.getByRole('button', { name: 'حذف یوگا' }));
    await settle();
    expect(deletePlanActivities).toHaveBeenCalledWith('11');
    expect(toastText()).toBeNull();
    expect(within(detail()!).getByText('یوگا')).toBeInTheDocument();
    expect(getActivityPlans).not.toHaveBeenCalled();
  });

  // The programme is deleted without being chosen first, and the rejection must neither raise a
  // toast nor take it off the list.
  it('a lost connection on delete ends it without a message', async () => {
    await open([programme(1, [])], { deletePlan: vi.fn(async () => Promise.reject(new TypeError('offline'))) });
    fireEvent.click(screen.getByRole('button', { name: 'حذف برنامه 1' }));
    await settle();
    expect(toastText()).toBeNull();
    expect(screen.getByRole('button', { name: 'برنامه 1' })).toBeInTheDocument();
  });
});

describe('the edit sheet', () => {
  // `getByRole` throws when the sheet is closed, so calling `sheet()` is itself a check that it is
  // open; tests for a closed sheet use `queryByRole`.
  const sheet = () => screen.getByRole('dialog', { name: 'میزان فعالیت' });
  const select = (name: string) => within(sheet()).getByRole('combobox', { name }) as HTMLSelectElement;

  // The sheet holds one amount and one unit, and the text sent is built from those two without
  // padding. "00:05:00" opens as 5 minutes and goes out as "00:5:00"; "01:30:00" opens as 1 hour,
  // so the 30 minutes are not part of what is sent.
  it.each([
    ['5 minutes unchanged send "00:5:00"', '00:05:00', '5', 'دقیقه', '00:5:00'],
    ['an amount past 60 shows as it is and is sent as shown', '00:90:00', '90', 'دقیقه', '00:90:00'],
    ['1 hour 30 unchanged sends "1:00:00"', '01:30:00', '1', 'ساعت', '1:00:00'],
  ])('%s', async (_n, duration, amount, unit, sent) => {
    const editPlanActivities = vi.fn(async () => 200);
    await open([programme(1, [activity(11, 'یوگا', duration)])], { editPlanActivities });
    choose('برنامه 1');
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش یوگا' }));
    // A select reports a value only if it has an option for it, so reading "90" also shows that
    // the sheet offers an amount beyond the usual 60.
    expect([select('میزان').value, select('واحد').value]).toEqual([amount, unit]);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'ذخیره' }));
    await settle();
    // The body comes first and the activity's id, as text, second.
    expect(editPlanActivities).toHaveBeenCalledWith({ duration: sent }, '11');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('فعالیت ویرایش شد')).toBeInTheDocument();
  });

  // "soon" cannot be split into amount and unit, so both selects start empty. Three saves follow:
  // with nothing chosen and with only the amount nothing is sent; with 20 and minutes "00:20:00"
  // goes out.
  it('an unreadable duration shows empty, and the save waits for both choices', async () => {
    const editPlanActivities = vi.fn(async () => 200);
    await open([programme(1, [activity(11, 'یوگا', 'soon')])], { editPlanActivities });
    choose('برنامه 1');
    expect(within(detail()!).queryByText(/دقیقه|ساعت/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش یوگا' }));
    expect([select('میزان').value, select('واحد').value]).toEqual(['', '']);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'ذخیره' }));
    await settle();
    expect(editPlanActivities).not.toHaveBeenCalled();
    fireEvent.change(select('میزان'), { target: { value: '20' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'ذخیره' }));
    await settle();
    expect(editPlanActivities).not.toHaveBeenCalled();
    fireEvent.change(select('واحد'), { target: { value: 'دقیقه' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'ذخیره' }));
    await settle();
    expect(editPlanActivities).toHaveBeenCalledWith({ duration: '00:20:00' }, '11');
  });

  it('a save that loses its connection keeps the sheet open with its choices, without a message', async () => {
    const editPlanActivities = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    await open([programme(1, [activity(11, 'یوگا', '00:05:00')])], { editPlanActivities });
    choose('برنامه 1');
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش یوگا' }));
    // Changed from the stored 5, so the check after the failure can tell a kept choice from a
    // sheet reset to the activity's own duration.
    fireEvent.change(select('میزان'), { target: { value: '20' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'ذخیره' }));
    await settle();
    // One call in all: the lost save is not repeated by itself.
    expect(editPlanActivities).toHaveBeenCalledTimes(1);
    expect([select('میزان').value, select('واحد').value]).toEqual(['20', 'دقیقه']);
    expect(screen.queryByText('فعالیت ویرایش شد')).toBeNull();
  });

  it('a refused save keeps the sheet open', async () => {
    await open([programme(1, [activity(11, 'یوگا', '00:05:00')])], { editPlanActivities: vi.fn(async () => 400) });
    choose('برنامه 1');
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش یوگا' }));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'ذخیره' }));
    await settle();
    // With a 400 the call resolves normally, so this covers the status check, where the test above
    // covers a rejected promise.
    expect(sheet()).toBeInTheDocument();
  });
});
