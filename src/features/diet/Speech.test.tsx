/*
 * These tests drive Speech through its rendered controls and check what comes out: the search
 * queries sent, the field's text and the state of the two controllers. A fake recogniser stands in
 * for the device's and canned network answers for the food service, both installed through
 * factories before each test. The factories have to be set before mount(), because Speech creates
 * its recogniser on its first render. Typed text and spoken words end in the same search, so the
 * speech tests check the queries as well as the field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OverlayHost } from '../../core/OverlayHost';
import { resetOverlays } from '../../core/overlayStore';
import { registry } from '../../core/registry';
import { setNetworkFactoryForTesting } from '../../network/newNetwork';
import { setSpeechRecognizerFactoryForTesting } from '../../platform/speechRecognition';
import { FakeSpeechRecognizer } from '../../test/speechFakes';
import { answer, installNetworkTestHooks, net, SEARCH_BASE, seen } from '../../test/networkServer';
import { AwardSignupController } from '../contest/AwardSignupController';
import { MicronutrientController } from './MicronutrientController';
import Speech from './Speech';

installNetworkTestHooks();

const SEARCH = `${SEARCH_BASE}/food/foods/`;
const HINT = 'نام ماده خوراکی مورد نظر را جستجو کنید';
/**
 * The queries sent so far. `searchParams.get` undoes the URL encoding, so Persian text compares as
 * it was typed.
 */
const searches = () => seen.filter((r) => r.url.startsWith(SEARCH)).map((r) => new URL(r.url).searchParams.get('search'));

let recognizer: FakeSpeechRecognizer;
beforeEach(() => {
  registry.clear();
  resetOverlays();
  setNetworkFactoryForTesting(net);
  recognizer = new FakeSpeechRecognizer();
  setSpeechRecognizerFactoryForTesting(() => recognizer);
  // The same three hits answer whatever query is sent, so a test must name the option it wants.
  answer('get', SEARCH, 200, { results: [{ name: 'سیب', id: 30 }, { name: 'سیب زمینی آب پز', id: 6 }, { name: 'نان', id: 2 }] });
});
afterEach(() => {
  setSpeechRecognizerFactoryForTesting(null);
  setNetworkFactoryForTesting(null);
});

/**
 * Puts both controllers in the registry before rendering, so that Speech works on the instances
 * the test inspects. OverlayHost is needed for the voice sheet to appear.
 */
function mount(mode: string) {
  const micro = registry.put(MicronutrientController);
  const award = registry.put(AwardSignupController);
  const view = render(
    <>
      <Speech mode={mode} />
      <OverlayHost />
    </>,
  );
  return { micro, award, view, field: screen.getByRole<HTMLInputElement>('combobox', { name: HINT }) };
}

/**
 * The hits come after an asynchronous search, hence the wait for the option before the click.
 */
async function typeAndPick(field: HTMLInputElement, text: string, hit: string) {
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(await screen.findByRole('option', { name: hit }, { timeout: 3000 }));
}

/**
 * Opens the sheet, taps the disc and sends each entry of `words` as a separate result. The async
 * act lets the promise started by the tap settle before any word is said. With an empty list it
 * only starts listening; the sheet is returned so that a test can tap the disc again.
 */
async function speak(words: string[]) {
  fireEvent.click(screen.getByRole('button', { name: 'جستجوی صوتی' }));
  const sheet = await screen.findByRole('dialog', { name: 'جستجوی صوتی' });
  await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'شروع جستجوی صوتی' })));
  for (const w of words) act(() => recognizer.say(w));
  return sheet;
}

describe('the food search', () => {
  it.each([
    ['Micro', 'micro', 'award'],
    ['Award', 'award', 'micro'],
  ] as const)('in mode %s a pick gives its name and id to the %s state only', async (mode, written, untouched) => {
    const c = mount(mode);
    await typeAndPick(c.field, 'سیب', 'سیب زمینی آب پز');
    expect(c[written]).toMatchObject({ searchedWord: 'سیب زمینی آب پز', foodId: 6 });
    expect(c[untouched]).toMatchObject({ searchedWord: '', foodId: 0 });
    // The pick changes the field's text too, yet only the typed word was searched.
    expect(searches()).toEqual(['سیب']);
    expect(c.field.value).toBe('سیب زمینی آب پز');
  });

  it('a typed search names the food even when nothing is picked', async () => {
    const { micro, field } = mount('Micro');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'نان' } });
    // fetchData stores the query as the searched word before it sends the request; the id is
    // written by a pick alone, so it stays 0.
    await waitFor(() => expect(micro.searchedWord).toBe('نان'), { timeout: 3000 });
    expect(micro.foodId).toBe(0);
  });

  it('spoken words fill the field, search as typed ones would and list their hits to pick from', async () => {
    const { micro, field } = mount('Micro');
    // Set after mounting, because Speech drops an existing pick when it mounts.
    act(() => {
      micro.setFoodId(2);
      micro.setPicked({ label: 'نان', id: 2 });
    });
    // Two characters are too few to search, as when typed.
    await speak(['سی', 'سیب', 'سیب زمینی']);
    expect(field.value).toBe('سیب زمینی');
    await waitFor(() => expect(searches()).toEqual(['سیب', 'سیب زمینی']));
    // The spoken text is not the picked food: the pick goes, the old id is no longer used.
    expect(micro).toMatchObject({ searchedWord: 'سیب زمینی', picked: null });
    // Three results came from one listening session.
    expect(recognizer.sessions).toEqual([{ localeId: 'fa', listenForMs: 10_000, pauseForMs: 5_000, partialResults: true }]);
    act(() => resetOverlays());
    fireEvent.click(await screen.findByRole('option', { name: 'سیب زمینی آب پز' }));
    expect(micro).toMatchObject({ searchedWord: 'سیب زمینی آب پز', foodId: 6, picked: { label: 'سیب زمینی آب پز', id: 6 } });
    expect(field.value).toBe('سیب زمینی آب پز');
  });

  it.each([
    ['a typed edit', (field: HTMLInputElement) => fireEvent.change(field, { target: { value: 'سیب زمینی آب' } })],
    ['the field emptied', (field: HTMLInputElement) => fireEvent.change(field, { target: { value: '' } })],
  ])('%s after a pick drops it; a pick whose id is not a number is none', async (_n, edit) => {
    const { award, field } = mount('Award');
    await typeAndPick(field, 'سیب', 'سیب زمینی آب پز');
    expect(award.picked).toEqual({ label: 'سیب زمینی آب پز', id: 6 });
    // The first edit is a mere prefix of the picked label and still drops the pick. That happens
    // within the change itself, so the next line need not wait.
    edit(field);
    expect(award.picked).toBeNull();
    // The id is the string '30' here: the name is still written, but no pick is made from it.
    answer('get', SEARCH, 200, { results: [{ name: 'سیب سبز', id: '30' }] });
    await typeAndPick(field, 'سیب س', 'سیب سبز');
    expect(award).toMatchObject({ searchedWord: 'سیب سبز', picked: null });
  });

  it('a second tap on the disc stops listening', async () => {
    mount('Micro');
    const sheet = await speak([]);
    expect(recognizer.isListening).toBe(true);
    // The disc's button is now found under its "stop" name, so the sheet must have refreshed once
    // listening began.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'توقف جستجوی صوتی' })));
    expect(recognizer.isListening).toBe(false);
  });

  it('closing the sheet leaves the recogniser listening; leaving the screen stops it', async () => {
    const { view, field } = mount('Micro');
    await speak([]);
    act(() => resetOverlays());
    act(() => recognizer.say('نان'));
    expect(field.value).toBe('نان');
    // The effect's cleanup stops the recogniser, so the check can follow at once.
    view.unmount();
    expect(recognizer.isListening).toBe(false);
  });

  it('with a recogniser that failed to start, the disc starts nothing and says nothing', async () => {
    // Set before mounting, because Speech initialises the recogniser in its first effect. tapDisc
    // then returns before it calls listen, which leaves the sessions empty.
    recognizer.available = false;
    mount('Micro');
    const sheet = await speak([]);
    expect(recognizer.sessions).toHaveLength(0);
    expect(within(sheet).getByText('جستجوی صوتی')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
