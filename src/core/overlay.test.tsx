import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayHost } from './OverlayHost';
import { kShowToast, kShowSnack } from './messages';
import { resetOverlays, showDialog, TOAST_MS } from './overlayStore';

afterEach(() => {
  act(() => resetOverlays());
  vi.useRealTimers();
});

describe('overlays', () => {
  it('shows toasts one after another; each call returns at once', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => {
      kShowToast('اول');
      kShowToast('');
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('اول');
    act(() => vi.advanceTimersByTime(TOAST_MS));
    expect(screen.getByTestId('toast')).toHaveTextContent(/^$/);
    act(() => vi.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('the activity snack bar carries its fixed title and an empty message for 3 seconds', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => kShowSnack(<span data-testid="icon" />));
    expect(screen.getByRole('status')).toHaveTextContent('فعالیت ویرایش شد');
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a dialog resolves with the value it is closed with; a non-dismissible barrier ignores taps', async () => {
    render(<OverlayHost />);
    let result: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>((close) => <button onClick={() => close('ok')}>بله</button>, { barrierDismissible: false });
    });
    act(() => screen.getByTestId('dialog').click());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => screen.getByText('بله').click());
    await expect(result!).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
