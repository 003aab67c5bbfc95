/*
 * Tests the side menu from its cached data to logout. The first group checks how the profile is
 * read from preferences and how a picture is chosen; the second draws the drawer over test stores;
 * the last signs out through the framed navigator. A shared order array collects the name of each
 * clean-up step, from the mocked cookie call and from spies on the stores and navigation, so their
 * sequence can be compared. Registry, overlays and navigation are module-wide, so they are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { eagerScreen, nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { resetOverlays } from '../../core/overlayStore';
import { secureStore } from '../../platform/secureStore';
import { apiBaseUrl } from '../../network/config';
import { installTestStores } from '../../test/stores';
import { openScreen } from '../../test/kit';
import { FramedNavigator } from './FramedNavigator';
import { asset } from '../assets';
import { provideChrome } from './chromeConfig';
import { CustomDrawer } from './CustomDrawer';
import { DEFAULT_PICTURE, drawerPicture, pictureRoot, readDrawerProfile } from './drawerProfile';
import { ScreenFrame } from './ScreenFrame';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be lifted as well.
 */
const order = vi.hoisted(() => [] as string[]);
vi.mock('../../network/cookies', () => ({
  clearApiCookies: vi.fn(async () => {
    // The step is recorded only after a pause. If logout did not wait for the cookies, the store
    // steps would get into the list first.
    await new Promise((r) => setTimeout(r, 5));
    order.push('cookies');
  }),
}));

// A start screen that shows the token it reads first thing.
function TestWelcome() {
  // Undefined means the read is still running and null means no token is stored, so "token:null"
  // on screen proves a finished read.
  const [token, setToken] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    void secureStore().read('AuthToken').then(setToken);
  }, []);
  return <div data-testid="welcome">{token === undefined ? 'reading' : `token:${token}`}</div>;
}
const Welcome = eagerScreen('Welcome', TestWelcome);

/**
 * Set by each group's own set-up, or by the logout test itself, before cacheProfile uses it.
 */
let stores: ReturnType<typeof installTestStores>;
beforeEach(() => {
  registry.clear();
  resetOverlays();
  order.length = 0;
  provideChrome({ tabs: null, signedOutScreen: Welcome });
});
afterEach(() => {
  nav.reset();
  provideChrome({ tabs: null, signedOutScreen: null });
});

async function cacheProfile(p: Partial<Record<'firstname' | 'lastname' | 'image' | 'phone', string>> & { gender?: number | string }) {
  // A key that is undefined is not written at all, which is how the cases with an absent key are
  // made.
  for (const k of ['firstname', 'lastname', 'image', 'phone'] as const) if (p[k] !== undefined) await stores.prefs.setString(k, p[k]!);
  if (typeof p.gender === 'number') await stores.prefs.setInt('gender', p.gender);
  // Text gender is stored as a string on purpose, to give the reader a value of the wrong type.
  if (typeof p.gender === 'string') await stores.prefs.setString('gender', p.gender);
}
const full = { firstname: 'علی', lastname: 'رضایی', image: '/media/u/7.jpg', gender: 1, phone: '09120000000' };

describe('reading the cached profile', () => {
  beforeEach(() => {
    stores = installTestStores();
  });

  it('reads name, phone, picture and gender', async () => {
    await cacheProfile(full);
    expect(await readDrawerProfile(stores.prefs)).toEqual({ fullName: 'علی رضایی', phone: '09120000000', image: '/media/u/7.jpg', gender: 1 });
  });

  it.each([
    ['"image" absent', { ...full, image: undefined }],
    ['"lastname" absent', { ...full, lastname: undefined }],
    ['"phone" absent', { ...full, phone: undefined }],
    ['"gender" stored as text', { ...full, gender: '1' }],
  ])('stops at the first missing or ill-typed key: %s', async (_name, p) => {
    await cacheProfile(p);
    // One bad key voids the whole profile; the fields that could be read are not returned.
    expect(await readDrawerProfile(stores.prefs)).toBeNull();
  });

  // For the default picture, gender 1 gives mavatar and the other values tried give Favatar. Any
  // other picture is appended to the root as it stands, so "/media/u/7.jpg" after "apis/" keeps
  // both slashes.
  it.each([
    [DEFAULT_PICTURE, 1, { kind: 'asset', name: 'assets/images/mavatar.png' }],
    [DEFAULT_PICTURE, 2, { kind: 'asset', name: 'assets/images/Favatar.png' }],
    [DEFAULT_PICTURE, 0, { kind: 'asset', name: 'assets/images/Favatar.png' }],
    ['/media/u/7.jpg', 1, { kind: 'url', url: 'https://h.example/apis//media/u/7.jpg' }],
    ['media/u/7.jpg', 2, { kind: 'url', url: 'https://h.example/apis/media/u/7.jpg' }],
  ])('picture for %s and gender %i', (image, gender, expected) => {
    expect(drawerPicture(image, gender, 'https://h.example/apis/en')).toEqual(expected);
  });

  it('the picture root is the base address without its final "en"', () => {
    expect(pictureRoot('http://localhost:8080/apis/en')).toBe('http://localhost:8080/apis/');
  });
});

describe('CustomDrawer', () => {
  beforeEach(() => {
    stores = installTestStores();
  });

  it('shows the cached name and phone, and our avatar for the default picture', async () => {
    await cacheProfile({ ...full, image: DEFAULT_PICTURE, gender: 2 });
    render(<CustomDrawer />);
    await waitFor(() => expect(screen.getByTestId('drawer-name')).toHaveTextContent('علی رضایی'));
    expect(screen.getByTestId('drawer-phone')).toHaveTextContent('09120000000');
    expect(screen.getByTestId('drawer-picture')).toHaveAttribute('src', asset('assets/images/Favatar.png'));
  });

  it('loads any other picture from the picture root', async () => {
    await cacheProfile(full);
    render(<CustomDrawer />);
    await waitFor(() => expect(screen.getByTestId('drawer-picture')).toHaveAttribute('src', pictureRoot(apiBaseUrl) + '/media/u/7.jpg'));
    // Fires the load error by hand; the drawer must then swap the image for the empty disc.
    fireEvent.error(screen.getByTestId('drawer-picture'));
    expect(screen.getByTestId('drawer-picture-empty')).toBeInTheDocument();
  });

  it('keeps the header empty when the read stops early', async () => {
    await cacheProfile({ firstname: 'علی' });
    render(<CustomDrawer />);
    // The header is also empty before the read ends, so waitFor would pass at once. The pause
    // gives the read time to finish first.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('');
    expect(screen.getByTestId('drawer-phone')).toHaveTextContent('');
    expect(screen.getByTestId('drawer-picture-empty')).toBeInTheDocument();
  });

  it('has thirteen label rows that do nothing', async () => {
    await openScreen(
      eagerScreen('Host', () => (
        <ScreenFrame drawer testId="host">
          <span>content</span>
        </ScreenFrame>
      )),
    );
    fireEvent.click(screen.getByTestId('top-menu'));
    const rows = screen.getAllByTestId('drawer-row');
    expect(rows).toHaveLength(13);
    expect(rows[0]).toHaveTextContent('اطلاعات شخصی من');
    expect(rows[12]).toHaveTextContent('نودارا جایزه');
    // Clicking a row must neither throw nor close the menu.
    for (const r of rows) fireEvent.click(r);
    expect(screen.getByTestId('drawer')).toBeInTheDocument();
  });
});

describe('logout', () => {
  // Lies under Host in the stack, to show that logout removes the screens below as well as the one
  // on top.
  const Below = eagerScreen('Below', () => <div data-testid="below" />);
  const Host = eagerScreen('Home', () => <ScreenFrame tab={3} drawer testId="host" />);

  it('clears cookies and the three stores in order, then opens a fresh start screen alone', async () => {
    stores = installTestStores(3);
    await cacheProfile(full);
    await stores.secure.write('AuthToken', 'access');
    await stores.secure.write('AuthRef', 'refresh');
    await stores.files.init();
    // Gives the file store an entry, so the empty backend at the end shows that the erase took
    // effect.
    await stores.files.write('SL', 1);
    // Wraps a method in place: the name is recorded when the call starts, then the real method
    // runs, so the stores are really emptied.
    const spy = (obj: object, name: string) => {
      const o = obj as Record<string, (...a: unknown[]) => unknown>;
      const real = o[name].bind(obj);
      o[name] = (...a: unknown[]) => {
        order.push(name);
        return real(...a);
      };
    };
    // Spied on only after the stores are filled, or the init call above would be in the list too.
    spy(stores.files, 'init');
    spy(stores.files, 'erase');
    spy(stores.secure, 'deleteAll');
    spy(stores.prefs, 'clear');
    spy(nav, 'offAll');

    nav.setHome(Below);
    nav.push(Host);
    render(<FramedNavigator />);
    fireEvent.click(screen.getByTestId('top-menu'));
    fireEvent.click(screen.getByText('خروج'));
    // A second tap while the first logout is still running. The expected order holds each step
    // once, so this tap must not start another round.
    fireEvent.click(screen.getByText('خروج'));

    // The new start screen reads the token as it mounts, so null here means the secure store was
    // emptied before the screen opened.
    await waitFor(() => expect(screen.getByTestId('welcome')).toHaveTextContent('token:null'));
    expect(order).toEqual(['cookies', 'init', 'erase', 'deleteAll', 'clear', 'offAll']);
    expect(nav.stack.map((r) => r.name)).toEqual(['Welcome']);
    expect(await secureStore().read('AuthRef')).toBeNull();
    expect(await stores.prefs.containsKey('firstname')).toBe(false);
    await stores.prefs.getString('x'); // after the queued clear
    // Looks at the backends themselves, so a value left in storage would show even if the store
    // above no longer returned it.
    expect([...stores.prefsBackend.data.keys()]).toEqual([]);
    expect([...stores.secureBackend.data.keys()]).toEqual([]);
    expect([...stores.fileBackend.data.keys()]).toEqual([]);

    // Going back from the only screen must leave it in place and not bring up the earlier ones.
    act(() => nav.back());
    expect(nav.stack.map((r) => r.name)).toEqual(['Welcome']);
    expect(screen.queryByTestId('below')).toBeNull();
  });
});
