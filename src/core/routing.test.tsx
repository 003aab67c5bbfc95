import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { eagerScreen, nav } from './navigation';
import { NavigatorRoot, useNav, usePut } from './routing';
import { registry } from './registry';
import { Controller } from './controller';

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
  registry.clear();
  nav.setHome(FirstRef);
});

describe('NavigatorRoot', () => {
  it('keeps screens beneath mounted with their state, showing only the top', () => {
    render(<NavigatorRoot />);
    fireEvent.click(screen.getByText('inc 0'));
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText('open', { selector: 'button' }));
    expect(nav.stack).toHaveLength(2);
    const routes = document.querySelectorAll<HTMLElement>('.route');
    expect([...routes].map((r) => r.style.display)).toEqual(['none', 'block']);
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
