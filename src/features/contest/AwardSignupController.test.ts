/*
 * Checks the contest state's starting values and, above all, which picture previews are freed and
 * when. The browser's two preview functions are swapped for fakes: one hands out numbered URLs,
 * the other notes each URL given back in `revoked`. A test then sets pictures, drops the state or
 * does both, and compares that record with the previews that should be gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eagerScreen, nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { fakePicture, noPicture, pictureFromFile } from '../../platform/imagePicker';
import { AwardSignupController } from './AwardSignupController';

describe('the contest state', () => {
  it('starts with nothing chosen', () => {
    const c = new AwardSignupController();
    // Identity, not equality: the state starts with the shared `noPicture` object itself.
    expect(c.profilePic).toBe(noPicture);
    expect(c.foodPic.path).toBe('');
    expect([c.isLoading, c.phone, c.selectedUnit, c.searchedWord, c.foodId, c.ingredients]).toEqual([
      false,
      '',
      'واحد اندازه گیری',
      '',
      0,
      [],
    ]);
  });
});

describe('the pictures’ previews', () => {
  let revoked: string[];
  const picked = (name: string) => pictureFromFile(new File(['x'], name, { type: 'image/png' }));
  const Start = eagerScreen('Start', () => null);
  const Contest = eagerScreen('Contest', () => null);

  beforeEach(() => {
    let made = 0;
    revoked = [];
    // Each pick needs a URL of its own, because the state compares preview URLs to tell a new
    // picture from the same one set again. With one fixed URL a replacement would free nothing.
    URL.createObjectURL = vi.fn(() => `blob:preview-${++made}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    registry.clear();
  });
  afterEach(() => registry.clear());

  it('a picture replaced frees its preview; the one shown, one set again and the other slot’s keep theirs', () => {
    const c = new AwardSignupController();
    c.setProfilePic(fakePicture('me.png'));
    const first = picked('a.png');
    c.setProfilePic(first);
    c.setFoodPic(picked('dish.png'));
    const second = picked('b.png');
    c.setProfilePic(second);
    // Setting `second` again must not free it, as it is still shown. Of the three picked previews
    // only the first has been replaced, so one URL is expected.
    c.setProfilePic(second);
    // The fake's preview was not made by the picker, so it is not the picker's to free.
    expect(revoked).toEqual([first.previewUrl]);
  });

  it.each([
    ['its owner leaves the stack', () => nav.back()],
    ['a sign-out clears the run', () => registry.clear()],
  ])('when %s, both previews go, each once', (_name, drop) => {
    // The contest screen is pushed before the state is put, so that going back pops the screen the
    // state belongs to.
    nav.setHome(Start);
    nav.push(Contest);
    const c = registry.put(AwardSignupController);
    const profile = picked('me.png');
    const replaced = picked('old-dish.png');
    const food = picked('dish.png');
    c.setProfilePic(profile);
    c.setFoodPic(replaced);
    c.setFoodPic(food);
    drop();
    expect(registry.isRegistered(AwardSignupController)).toBe(false);
    // `replaced` went when `food` took its slot, the other two on the drop. Sorting leaves the
    // order of freeing open, but a preview freed twice would still make the lists differ.
    expect(revoked.sort()).toEqual([profile.previewUrl, replaced.previewUrl, food.previewUrl].sort());
  });

  it('a pick that lands once the state is dropped is freed at once', () => {
    const c = registry.put(AwardSignupController, undefined, null);
    // The test keeps its reference to `c`, as a pick still under way would. Dropping the two empty
    // pictures frees nothing, so the late one stands alone in the record.
    registry.clear();
    const late = picked('late.png');
    c.setProfilePic(late);
    expect(revoked).toEqual([late.previewUrl]);
  });
});
