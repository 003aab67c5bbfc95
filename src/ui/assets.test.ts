/*
 * Checks that the image names listed here resolve to an address and that an unknown name gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { asset } from './assets';

describe('image names', () => {
  it.each([
    'assets/images/bg.png', 'assets/images/bmi03.png', 'assets/images/newlogo.png', 'assets/images/Search1.png',
    'assets/images/Menu1.png', 'assets/images/mavatar.png', 'assets/images/Favatar.png',
    ...['001', '002', '003', '004', '005', '006', '009', '010', '011', '012'].map((n) => `assets/images/nav${n}.png`),
    ...Array.from({ length: 13 }, (_, i) => `assets/images/drawericons/${i + 1}.png`),
  ])('%s has an image of ours', (name) => {
    // Needs one visible character, so an empty address fails just as a missing one does.
    expect(asset(name)).toMatch(/\S/);
  });

  it('knows no image it does not have', () => {
    expect(asset('assets/images/none.png')).toBeUndefined();
  });
});
