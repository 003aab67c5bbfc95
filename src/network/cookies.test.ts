import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, clearCookies: vi.fn(async (_o: { url?: string }) => undefined) }));
vi.mock('../platform/runtime', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorCookies: { clearCookies: native.clearCookies },
}));

import { clearApiCookies } from './cookies';

afterEach(() => {
  native.on = false;
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
});

describe('clearApiCookies', () => {
  it('in a browser expires the cookies of the API host that script can see', async () => {
    document.cookie = 'sessionid=abc; path=/';
    document.cookie = 'csrftoken=def; path=/';
    await clearApiCookies(`${location.origin}/apis/en`);
    expect(document.cookie).toBe('');
    expect(native.clearCookies).not.toHaveBeenCalled();
  });

  it('in a browser leaves this host alone when the API lives elsewhere', async () => {
    document.cookie = 'keep=1; path=/';
    await clearApiCookies('https://api.elsewhere.test/apis/en');
    expect(document.cookie).toBe('keep=1');
  });

  it('on a phone clears the native store for the API address', async () => {
    native.on = true;
    await clearApiCookies('https://api.test/apis/en');
    expect(native.clearCookies).toHaveBeenCalledWith({ url: 'https://api.test/apis/en' });
  });

  it('a failing native store does not fail the logout', async () => {
    native.on = true;
    native.clearCookies.mockRejectedValueOnce(new Error('no store'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(clearApiCookies('https://api.test/apis/en')).resolves.toBeUndefined();
  });
});
