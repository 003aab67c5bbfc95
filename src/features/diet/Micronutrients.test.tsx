/*
 * Drives the food log screen through its real navigator and controller, with the network and the
 * speech recognizer replaced by test doubles. Setup puts a filled controller in the registry
 * before the screen is drawn, so the test and the screen share one instance and one history array.
 * The tests then type an amount, press the add button and compare four things: the requests seen,
 * the history list, the stored "MicroHistory" and what is left in the inputs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { eagerScreen, nav } from '../../core/navigation';
import { resetOverlays } from '../../core/overlayStore';
import { registry } from '../../core/registry';
import { NavigatorRoot } from '../../core/routing';
import { setNetworkFactoryForTesting } from '../../network/newNetwork';
import { answer, installNetworkTestHooks, net, refuse, seen, stores } from '../../test/networkServer';
import { setSpeechRecognizerFactoryForTesting } from '../../platform/speechRecognition';
import { FakeSpeechRecognizer } from '../../test/speechFakes';
import { MicronutrientController } from './MicronutrientController';
import Micronutrients from './Micronutrients';
import type { Pick } from '../../ui/suggestions';
import { toastText } from '../../test/kit';

installNetworkTestHooks();

const Screen = eagerScreen('Micronutrients', Micronutrients);

let c: MicronutrientController;
let history: string[];
beforeEach(() => {
  registry.clear();
  resetOverlays();
  setNetworkFactoryForTesting(net);
  setSpeechRecognizerFactoryForTesting(() => new FakeSpeechRecognizer());
  // As the bottom bar leaves it: the stored history loaded, a food picked.
  c = registry.put(MicronutrientController, undefined, null);
  // The controller gets this very array, so an entry the screen appends also shows up in
  // `history`. The preference store is not written here.
  history = ['10.0;نان;شام'];
  c.setHistoryStringList(history);
  // Sets the fields directly, without `update()`: nothing is mounted yet, so there is nothing to
  // redraw.
  Object.assign(c, { searchedWord: 'برنج سفید پخته', foodId: 1, selectedUnit: 'گرم', selectedMeal: 'ناهار' });
  nav.setHome(Screen);
});
afterEach(() => {
  nav.reset();
  setNetworkFactoryForTesting(null);
  setSpeechRecognizerFactoryForTesting(null);
});

/**
 * Renders the screen, makes the pick, types the amount and presses the add button. Leaving
 * `picked` out gives rice with id 1; no pick has to be an explicit null, since undefined would
 * take the default.
 */
async function addAmount(text: string, picked: Pick | null = { label: 'برنج سفید پخته', id: 1 }) {
  render(<NavigatorRoot />);
  const amount = await screen.findByRole<HTMLInputElement>('textbox', { name: 'میزان مصرف' });
  // A pick made on this visit, once the search field is there (it starts empty, so none is kept from an earlier one).
  await screen.findByRole('combobox', { name: 'نام ماده خوراکی مورد نظر را جستجو کنید' });
  act(() => c.setPicked(picked));
  fireEvent.change(amount, { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'اضافه به لیست' })));
  return amount;
}

/**
 * A function, so that each call filters the requests seen up to that moment.
 */
const analyses = () => seen.filter((r) => r.url.endsWith('/food/calculate/'));

describe('the add', () => {
  it('on success keeps the entry in the same list, stores it, and empties amount, unit and meal', async () => {
    answer('post', '/food/calculate/', 201, { results: [] });
    const amount = await addAmount('2.5');
    await waitFor(() => expect(c.historyStringList).toHaveLength(2));
    // The body carries the whole number 2 under the food's id, while the history entry below keeps
    // "2.5" as typed.
    expect(JSON.parse(analyses()[0]!.body)).toEqual({ lunch: { '1': 2 } });
    // Identity, not equality: the add has to append to the list it was given, not replace it with
    // a copy.
    expect(c.historyStringList).toBe(history);
    expect(history[1]).toBe('2.5;برنج سفید پخته;ناهار');
    // The screen does not wait for the store, so the write may land after the list has grown.
    await waitFor(async () => expect(await stores.prefs.getStringList('MicroHistory')).toEqual(history));
    expect(amount.value).toBe('');
    expect(c).toMatchObject({ selectedUnit: 'واحد اندازه گیری', selectedMeal: 'وعده', searchedWord: 'برنج سفید پخته', foodId: 1 });
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
  });

  // The answers are wrapped in functions because this table is built before any hook or test runs;
  // each is set up inside its own test.
  it.each([
    ['a refused request', () => answer('post', '/food/calculate/', 400, {})],
    ['a lost connection', () => refuse('post', '/food/calculate/')],
  ])('after %s adds nothing and keeps the inputs', async (_, serve) => {
    serve();
    const amount = await addAmount('150');
    await waitFor(() => expect(analyses()).toHaveLength(1));
    // The request being seen does not mean its answer was handled. The pause gives a mistaken add
    // time to show, or the checks below could pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(c.historyStringList).toEqual(['10.0;نان;شام']);
    // Null rather than the one entry from setup, which went to the controller alone.
    expect(await stores.prefs.getStringList('MicroHistory')).toBeNull();
    expect(amount.value).toBe('150');
    expect(c).toMatchObject({ selectedUnit: 'گرم', selectedMeal: 'ناهار' });
  });

  it.each([
    ['Persian', '۲٫۵'],
    ['Arabic-Indic', '٢٫٥'],
  ])('%s digits and "٫" read as 2.5: the field shows it and 2.5 grams are added', async (_name, typed) => {
    answer('post', '/food/calculate/', 201, { results: [] });
    render(<NavigatorRoot />);
    const amount = await screen.findByRole<HTMLInputElement>('textbox', { name: 'میزان مصرف' });
    await screen.findByRole('combobox', { name: 'نام ماده خوراکی مورد نظر را جستجو کنید' });
    act(() => c.setPicked({ label: 'برنج سفید پخته', id: 1 }));
    fireEvent.change(amount, { target: { value: typed } });
    // The field itself turns the digits and the decimal sign into ASCII, so the add reads "2.5".
    expect(amount.value).toBe('2.5');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'اضافه به لیست' })));
    await waitFor(() => expect(c.historyStringList).toHaveLength(2));
    expect(JSON.parse(analyses()[0]!.body)).toEqual({ lunch: { '1': 2 } });
    expect(history[1]).toBe('2.5;برنج سفید پخته;ناهار');
  });

  // Setup leaves `searchedWord` and `foodId` naming rice, so this also shows that neither stands
  // in for a missing pick.
  it('without a pick sends nothing, keeps the inputs and says so, whatever the last search named', async () => {
    answer('post', '/food/calculate/', 201, {});
    const amount = await addAmount('150', null);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(analyses()).toHaveLength(0);
    expect(c.historyStringList).toEqual(['10.0;نان;شام']);
    expect(amount.value).toBe('150');
    expect(toastText()).toBe('لطفا یک مورد را از فهرست انتخاب کنید');
  });

  // The pick is set before rendering, unlike in `addAmount`, so it is the screen's mounting that
  // has to clear it.
  it('a pick kept from an earlier visit does not stand: the field starts empty', async () => {
    c.setPicked({ label: 'برنج سفید پخته', id: 1 });
    render(<NavigatorRoot />);
    await screen.findByRole('combobox', { name: 'نام ماده خوراکی مورد نظر را جستجو کنید' });
    await waitFor(() => expect(c.picked).toBeNull());
  });

  // A thousands separator, an empty field, trailing letters and a full-width digit. Food, unit and
  // meal are all filled in, so the amount alone stops the add.
  it.each(['۱٬۵۰۰', '', '12abc', '２'])('an amount of "%s" sends nothing', async (text) => {
    answer('post', '/food/calculate/', 201, {});
    await addAmount(text);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(analyses()).toHaveLength(0);
  });
});
