/*
 * Drives the real navigation stack, registry and NavigatorRoot together in a DOM, checking what is
 * drawn, shown, owned and fetched as routes come and go. The stack and the registry are
 * module-wide, so both are set back before each test, and a test that installs a gate or fake
 * timers undoes it in a finally block. Stack changes run inside act, so React has committed their
 * effects before the next assertion. Lazy screens are fed hand-made promises, which lets a test
 * stop between the push, the arrival or failure of the code, and the retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { eagerScreen, lazyScreen, nav, setLazyScreenGate } from './navigation';
import { NavigatorRoot, SLOW_CODE_MS, useNav, usePut, useWhenOnTop } from './routing';
import { registry } from './registry';
import { Controller } from './controller';

/**
 * The class itself is the registry key, so tests can look up the instance that a screen has put
 * without the screen handing it out.
 */
class CountController extends Controller {
  count = 0;
}

function First() {
  const [n, setN] = useState(0);
  const go = useNav();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>inc {n}</button>
      <button onClick={() => go.push(SecondRef)}>open</button>
    </div>
  );
}
function Second() {
  const c = usePut(CountController);
  return <div data-testid="second">{c.count}</div>;
}
const FirstRef = eagerScreen('First', First);
const SecondRef = eagerScreen('Second', Second);

beforeEach(() => {
  // Cleared before the new home is set, so an instance left by the previous test cannot be reused
  // by put, which returns a living one whatever its owner.
  registry.clear();
  nav.setHome(FirstRef);
});

describe('NavigatorRoot', () => {
  it('keeps screens beneath mounted with their state, showing only the top', () => {
    render(<NavigatorRoot />);
    fireEvent.click(screen.getByText('inc 0'));
    fireEvent.click(screen.getByText('open'));
    // First is covered but still mounted, and fireEvent ignores visibility, so this second tap
    // does reach its button. The stack must still hold two routes, not three.
    fireEvent.click(screen.getByText('open', { selector: 'button' }));
    expect(nav.stack).toHaveLength(2);
    // jsdom has no CSS.supports, so the covered screen takes the fallback for phones without content-visibility.
    const routes = document.querySelectorAll<HTMLElement>('.route');
    expect([...routes].map((r) => r.style.visibility)).toEqual(['hidden', '']);
    // The count of 1 shows that the covered screen kept its state; a remounted one would read "inc
    // 0".
    expect(screen.getByText('inc 1')).not.toBeVisible();
    act(() => nav.back());
    expect(screen.getByText('inc 1')).toBeVisible();
  });

  it('a controller put by a screen is owned by it and dropped when it leaves', () => {
    render(<NavigatorRoot />);
    fireEvent.click(screen.getByText('open'));
    const held = registry.find(CountController);
    expect(held).toBeDefined();
    expect(registry.ownerOf(CountController)).toBe(nav.top()!.key);
    act(() => nav.back());
    expect(registry.find(CountController)).toBeUndefined();
  });
});

describe('drawing on a stack change', () => {
  // Shared by the tests of this group and captured by Counted, so each test empties it in place
  // rather than replacing it.
  const draws: string[] = [];
  const Counted = ({ name }: { name: string }) => {
    draws.push(name);
    return <div>{name}</div>;
  };
  const A = eagerScreen('A', () => <Counted name="A" />);
  const B = eagerScreen('B', () => <Counted name="B" />);
  const C = eagerScreen('C', () => <Counted name="C" />);

  it('draws only the screen that comes on top: covered ones stay, an uncovered one draws again', () => {
    draws.length = 0;
    nav.setHome(A);
    render(<NavigatorRoot />);
    // With void the callback returns nothing, so act treats it as synchronous whatever push
    // returns.
    act(() => void nav.push(B));
    act(() => void nav.push(C));
    expect(draws).toEqual(['A', 'B', 'C']);
    act(() => nav.back());
    // While covered, B gets a null shownIn and its memo skips the draw. Uncovered, it gets a stack
    // other than the one it was last drawn with, so it draws once more, while A, still covered,
    // does not.
    expect(draws).toEqual(['A', 'B', 'C', 'B']);
    act(() => nav.back());
    expect(draws).toEqual(['A', 'B', 'C', 'B', 'A']);
  });

  it('a screen hears when it comes on top, at first and when uncovered, and is not drawn again for it', () => {
    draws.length = 0;
    const heard: string[] = [];
    // Kept outside the screen so its identity is stable. A function made on each draw would
    // restart the effect in useWhenOnTop when the screen is redrawn on uncovering, and be heard
    // once too often.
    const hear = () => void heard.push('on top');
    const Listening = eagerScreen('Listening', () => {
      useWhenOnTop(hear);
      return <Counted name="L" />;
    });
    nav.setHome(Listening);
    render(<NavigatorRoot />);
    act(() => void nav.push(B));
    act(() => void nav.push(C));
    expect(heard).toEqual(['on top']);
    act(() => nav.back());
    act(() => nav.back());
    // The first back only uncovers B. The second makes this route the top again, which turns
    // wasTop from false to true and gives the second call.
    expect(heard).toEqual(['on top', 'on top']);
    expect(draws).toEqual(['L', 'B', 'C', 'B', 'L']);
  });
});

describe('a screen that fails', () => {
  // React reports each caught error on the console; the boundary's own log is what matters here.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

  function Broken(): never {
    throw new Error('draw failed');
  }

  it('shows the failure in its own route; the stack stays, back works, and a retry loads the code again', async () => {
    let attempts = 0;
    // The first load rejects and each later one resolves, so only a retry that really calls the
    // loader again can reach the text.
    const Flaky = lazyScreen('Flaky', (): Promise<{ default: () => ReactNode }> => {
      attempts++;
      return attempts === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: () => <p>بارگذاری شد</p> });
    });
    render(<NavigatorRoot failure={({ retry }) => <button onClick={retry}>دوباره</button>} />);
    fireEvent.click(screen.getByText('inc 0'));
    act(() => void nav.push(Flaky));
    fireEvent.click(await screen.findByText('دوباره'));
    expect(await screen.findByText('بارگذاری شد')).toBeInTheDocument();
    expect(attempts).toBe(2);
    act(() => nav.back());
    expect(screen.getByText('inc 1')).toBeVisible();
  });

  it('a screen that throws while it draws fails alone, with the default failure', () => {
    render(<NavigatorRoot />);
    act(() => void nav.push(eagerScreen('Broken', Broken)));
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
    // The home route is named "/" in the stack, though its element's data-route carries the
    // screen's own name.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'Broken']);
    act(() => nav.back());
    expect(screen.getByText('inc 0')).toBeVisible();
  });
});

describe('the lazy-screen gate', () => {
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('a lazy screen draws only once the gate has opened; its code is fetched meanwhile', async () => {
    let open!: () => void;
    // A promise runs its executor at once, so open is already assigned when the test calls it.
    const gate = new Promise<void>((r) => (open = r));
    let fetched = 0;
    setLazyScreenGate(() => gate);
    try {
      const Later = lazyScreen('Later', async () => {
        fetched++;
        return { default: () => <p>رسید</p> };
      });
      render(<NavigatorRoot />);
      act(() => void nav.push(Later));
      // Lets pending promise callbacks run, so the missing text below is due to the closed gate
      // and not to a check made too early.
      await act(async () => await Promise.resolve());
      expect(fetched).toBe(1);
      expect(screen.queryByText('رسید')).toBeNull();
      await act(async () => open());
      expect(await screen.findByText('رسید')).toBeInTheDocument();
    } finally {
      // The gate outlives the test, so leaving it set would make lazy screens in later tests wait
      // on it too.
      setLazyScreenGate(null);
    }
  });

  it('a gate that fails fails the screen; the retry asks the gate again', async () => {
    let asked = 0;
    setLazyScreenGate(() => (++asked === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve()));
    try {
      const Later = lazyScreen('Later', async () => ({ default: () => <p>رسید</p> }));
      render(<NavigatorRoot failure={({ retry }) => <button onClick={retry}>دوباره</button>} />);
      act(() => void nav.push(Later));
      fireEvent.click(await screen.findByText('دوباره'));
      expect(await screen.findByText('رسید')).toBeInTheDocument();
      expect(asked).toBe(2);
    } finally {
      setLazyScreenGate(null);
    }
  });
});

describe('a screen whose code is on its way', () => {
  /** A lazy screen whose code arrives when the test says. */
  function arriving(name: string, text: string) {
    let arrive!: () => void;
    const code = new Promise<{ default: () => ReactNode }>((resolve) => {
      arrive = () => resolve({ default: () => <p>{text}</p> });
    });
    // The async act waits for the promise callbacks and the draw they cause, so after awaiting
    // arrive a test can assert at once.
    return { ref: lazyScreen(name, () => code), arrive: () => act(async () => arrive()) };
  }
  /** Every committed DOM state of the routes: the drawn route names and whether the top one holds anything. */
  function watchRoutes(): { tops: string[]; emptyTops: string[]; stop(): void } {
    const tops: string[] = [];
    const emptyTops: string[] = [];
    const look = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.route')].filter((r) => r.getAttribute('aria-hidden') === 'false');
      for (const r of shown) {
        // Repeats in a row are folded: First, First, Late is recorded as First, Late.
        if (tops.at(-1) !== r.dataset.route) tops.push(r.dataset.route!);
        if (!r.textContent) emptyTops.push(r.dataset.route!);
      }
    };
    // An observer's callback runs after the current synchronous work, so look sees the DOM as a
    // commit left it, not halfway through.
    const observer = new MutationObserver(look);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    return { tops, emptyTops, stop: () => observer.disconnect() };
  }

  it('keeps the screen beneath drawn as it was until the code comes, then shows the new one whole', async () => {
    const late = arriving('Late', 'رسید');
    render(<NavigatorRoot />);
    // Started after the first render, and look runs only on a change, so First appears in tops
    // only if something changes while it is still shown.
    const seen = watchRoutes();
    act(() => void nav.push(late.ref));
    expect(nav.top()!.name).toBe('Late');
    expect(screen.getByText('inc 0')).toBeVisible();
    expect(document.querySelector('[data-route="Late"]')).toBeNull();
    await late.arrive();
    expect(screen.getByText('رسید')).toBeVisible();
    expect(screen.getByText('inc 0')).not.toBeVisible();
    seen.stop();
    expect(seen.tops).toEqual(['Late']);
    expect(seen.emptyTops).toEqual([]);
  });

  it('back while the code is on its way drops the route, and its late code opens nothing', async () => {
    const late = arriving('Late', 'رسید');
    render(<NavigatorRoot />);
    act(() => void nav.push(late.ref));
    act(() => nav.back());
    await late.arrive();
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(screen.queryByText('رسید')).toBeNull();
    expect(screen.getByText('inc 0')).toBeVisible();
  });

  it('a screen pushed over one still loading waits for it, then both are drawn', async () => {
    const late = arriving('Late', 'رسید');
    render(<NavigatorRoot />);
    act(() => void nav.push(late.ref));
    act(() => void nav.push(SecondRef));
    // Second is eager and could draw now, but the shown stack does not skip over the route still
    // loading beneath it.
    expect(screen.queryByTestId('second')).toBeNull();
    await late.arrive();
    expect(screen.getByTestId('second')).toBeVisible();
    act(() => nav.back());
    expect(screen.getByText('رسید')).toBeVisible();
  });

  it('says it is working once the code is late, and stops saying so when it comes', async () => {
    // Must come before the push, since the wait's setTimeout is started by an effect once the
    // route is waiting.
    vi.useFakeTimers();
    try {
      const late = arriving('Late', 'رسید');
      render(<NavigatorRoot />);
      act(() => void nav.push(late.ref));
      // Stops at 299 ms, one short of the limit; the single millisecond added next reaches 300 and
      // fires the timer.
      act(() => void vi.advanceTimersByTime(SLOW_CODE_MS - 1));
      expect(screen.queryByRole('progressbar')).toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
      await late.arrive();
      expect(screen.queryByRole('progressbar')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed retry keeps the failure up while the code is fetched again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail!: (e: Error) => void;
    let attempts = 0;
    const Flaky = lazyScreen('Flaky', () => {
      attempts++;
      // Every attempt makes a fresh promise and points fail at its reject, so the second call to
      // fail settles the retry, not the first load.
      return new Promise<{ default: () => ReactNode }>((_, reject) => (fail = reject));
    });
    render(<NavigatorRoot failure={({ retry }) => <button onClick={retry}>دوباره</button>} />);
    act(() => void nav.push(Flaky));
    await act(async () => fail(new TypeError('Failed to fetch dynamically imported module')));
    fireEvent.click(screen.getByText('دوباره'));
    expect(attempts).toBe(2);
    // The second promise is still pending here, so the failure must stay up during the reload
    // instead of giving way to an empty route.
    expect(screen.getByText('دوباره')).toBeVisible();
    await act(async () => fail(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByText('دوباره')).toBeVisible();
  });
});
