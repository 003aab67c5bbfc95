import { describe, expect, it } from 'vitest';
import { fakePicture, noPicture } from '../../platform/imagePicker';
import { AwardSignupController } from './AwardSignupController';

describe('the contest state', () => {
  it('starts with nothing chosen', () => {
    const c = new AwardSignupController();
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

  it.each([
    ['setProfilePic', 'profilePic', fakePicture('me.png')],
    ['setFoodPic', 'foodPic', fakePicture('dish.png')],
    ['setIsLoading', 'isLoading', true],
    ['setPhone', 'phone', '09121234567'],
    ['setSelectedUnit', 'selectedUnit', 'گرم'],
    ['setSearchedWord', 'searchedWord', 'برنج'],
    ['setFoodId', 'foodId', 12],
  ] as const)('%s stores its value and rebuilds the views', (setter, field, value) => {
    const c = new AwardSignupController();
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    (c[setter] as (v: unknown) => void)(value);
    expect(c[field]).toBe(value);
    expect(rebuilds).toBe(1);
  });
});
