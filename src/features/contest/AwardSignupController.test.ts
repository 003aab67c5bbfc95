/*
 * Checks what a newly constructed contest state holds; `toBe(noPicture)` demands that very object,
 * while `toEqual` compares the remaining fields by value, the empty ingredient list included.
 */
import { describe, expect, it } from 'vitest';
import { noPicture } from '../../platform/imagePicker';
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
});
