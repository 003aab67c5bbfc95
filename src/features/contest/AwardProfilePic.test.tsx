/*
 * Checks the profile picture step from the press of its button to the screen or toast that
 * follows. A fake network records the files it is given and replies through a replaceable
 * `answer`, so each test chooses how the upload ends. Every test starts with emptied stores and a
 * 200 reply, opens the screen, usually with a picture already set, and reads the result from the
 * navigation stack and the toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { resetOverlays } from '../../core/overlayStore';
import type { Network } from '../../network/Network';
import { setNetworkFactoryForTesting } from '../../network/newNetwork';
import { fakePicture } from '../../platform/imagePicker';
import { AwardSignupController } from './AwardSignupController';
import { AwardProfilePic } from './screens';
import { freshStores, toastText, topName } from '../../test/kit';
import { openOverStart, settle, shown } from './testMount';

/** The uploads the screen asked for, each answered by `answer`. */
let sent: File[];
/**
 * Read at the moment of each upload, so a test may swap it between two presses.
 */
let answer: () => Promise<number | null>;

beforeEach(() => {
  freshStores();
  sent = [];
  answer = async () => 200;
  // The comma expression records the file first and then returns the reply, so failed uploads are
  // counted too. Just this one method exists, hence the cast through `unknown`.
  const fake = { updateUserProfile: (file: File) => (sent.push(file), answer()) } as unknown as Network;
  setNetworkFactoryForTesting(() => fake);
});
afterEach(() => {
  setNetworkFactoryForTesting(null);
  resetOverlays();
});

async function open(withPicture = true) {
  await openOverStart(AwardProfilePic);
  // Set after opening, because the lookup needs the controller to be registered by then; `act`
  // lets the screen redraw before the press.
  if (withPicture) act(() => registry.find(AwardSignupController)!.setProfilePic(fakePicture('me.png')));
}
async function press() {
  fireEvent.click(within(shown()).getByRole('button', { name: 'ادامه' }));
  await settle();
}

describe('the profile picture step', () => {
  it('without a picture sends nothing and stays, without a word', async () => {
    await open(false);
    await press();
    expect(sent).toEqual([]);
    expect(topName()).toBe('AwardProfilePic');
  });

  it('uploads the chosen picture', async () => {
    await open();
    await press();
    expect(sent.map((f) => f.name)).toEqual(['me.png']);
  });

  it('200 goes on to the welcome, without a word', async () => {
    await open();
    await press();
    expect(topName()).toBe('AwardWelcome');
    expect(toastText()).toBeNull();
  });

  // The rows hold functions and not promises, so the rejection arises during the upload and not
  // while the table is being built.
  it.each<[string, () => Promise<number | null>]>([
    ['401 (the client renewed the token)', async () => 401],
    ['408 (a time-out)', async () => 408],
    ['0 (an unreadable answer)', async () => 0],
    ['no code (a 400 or 413)', async () => null],
    ['a failed upload', async () => Promise.reject(new Error('connection lost'))],
  ])('%s stays, says so and keeps the picture; the next press uploads again', async (_name, result) => {
    answer = result;
    await open();
    await press();
    expect(topName()).toBe('AwardProfilePic');
    expect(toastText()).toBe('لطفا مجددا تلاش کنید');
    expect(registry.find(AwardSignupController)!.profilePic.path).not.toBe('');
    answer = async () => 200;
    await press();
    // The same name twice shows that the retry sent the kept picture without a new choice.
    expect(sent.map((f) => f.name)).toEqual(['me.png', 'me.png']);
    expect(topName()).toBe('AwardWelcome');
  });

  it('a press while the upload is in flight does nothing more: one welcome', async () => {
    // The promise's executor assigns this, so the test decides when the upload ends.
    let release!: (v: number | null) => void;
    answer = () => new Promise((r) => (release = r));
    await open();
    await press();
    await press();
    expect(sent).toHaveLength(1);
    await act(async () => release(null));
    // Released after an answer that stays: the next press uploads again.
    answer = () => new Promise((r) => (release = r));
    await press();
    await press();
    // Two in total: one from the first pair of presses and one from the second.
    expect(sent).toHaveLength(2);
    await act(async () => release(200));
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'AwardProfilePic', 'AwardWelcome']);
  });
});
