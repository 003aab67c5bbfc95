/*
 * Checks that a session's last words reach the field and are searched, whether the session ends by
 * itself or by a tap on the disc. Each case builds a fake recogniser for its platform, starts
 * listening through the voice sheet, says one partial result and then ends the session one way or
 * the other. Speech drops results only after it unmounts, not after a stop, and the tapped cases
 * depend on that.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OverlayHost } from '../../core/OverlayHost';
import { resetOverlays } from '../../core/overlayStore';
import { registry } from '../../core/registry';
import { setNetworkFactoryForTesting } from '../../network/newNetwork';
import { setSpeechRecognizerFactoryForTesting } from '../../platform/speechRecognition';
import { FakeSpeechRecognizer } from '../../test/speechFakes';
import { answer, installNetworkTestHooks, net, SEARCH_BASE, seen } from '../../test/networkServer';
import { MicronutrientController } from './MicronutrientController';
import Speech from './Speech';

installNetworkTestHooks();

const SEARCH = `${SEARCH_BASE}/food/foods/`;
const searches = () => seen.filter((r) => r.url.startsWith(SEARCH)).map((r) => new URL(r.url).searchParams.get('search'));

let recognizer: FakeSpeechRecognizer;
beforeEach(() => {
  registry.clear();
  resetOverlays();
  setNetworkFactoryForTesting(net);
  answer('get', SEARCH, 200, { results: [{ name: 'نان سنگک', id: 2 }] });
});
afterEach(() => {
  setSpeechRecognizerFactoryForTesting(null);
  setNetworkFactoryForTesting(null);
});

// The phone recognisers send their final words late: Android after "stopped", both after the app's own stop.
it.each([
  ['android', 'the user stops speaking'],
  ['android', 'the disc is tapped'],
  ['ios', 'the user stops speaking'],
  ['ios', 'the disc is tapped'],
] as const)('on %s the final words reach the field when %s', async (platform, how) => {
  // Built per case because the platform differs, and before the render, when Speech asks the
  // factory for its recogniser.
  recognizer = new FakeSpeechRecognizer(true, platform);
  setSpeechRecognizerFactoryForTesting(() => recognizer);
  registry.put(MicronutrientController);
  render(
    <>
      <Speech mode="Micro" />
      <OverlayHost />
    </>,
  );
  const field = screen.getByRole<HTMLInputElement>('combobox', { name: 'نام ماده خوراکی مورد نظر را جستجو کنید' });
  // Until initialize has answered, a tap on the disc returns without listening, so the test waits
  // for the flag first.
  await waitFor(() => expect(screen.getByTestId('food-search').dataset.speechEnabled).toBe('true'));
  fireEvent.click(screen.getByRole('button', { name: 'جستجوی صوتی' }));
  const sheet = await screen.findByRole('dialog', { name: 'جستجوی صوتی' });
  await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'شروع جستجوی صوتی' })));
  act(() => recognizer.say('نان'));
  if (how === 'the user stops speaking') {
    act(() => recognizer.say('نان سنگک', true));
  } else {
    // The closing words are set before the stop is tapped, so that the fake has them to deliver
    // afterwards.
    recognizer.fake.settleOn('نان سنگک');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'توقف جستجوی صوتی' })));
  }
  // Late words may arrive after the tap has settled, hence the wait.
  await waitFor(() => expect(field.value).toBe('نان سنگک'));
  expect(recognizer.isListening).toBe(false);
  // One search per result: the partial "نان" and then the full "نان سنگک", with no repeat when
  // listening ends.
  await waitFor(() => expect(searches()).toEqual(['نان', 'نان سنگک']));
});
