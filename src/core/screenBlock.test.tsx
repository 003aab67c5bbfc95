/*
 * Checks that a blocking layer keeps focus, keys and taps from the screens beneath it, and that
 * its end gives them back. The tests render either a form marked as a screen layer or the real
 * navigator, raise one or two layers, then act on the covered controls and look at the focus, the
 * inert attribute and the calls to onSend. Open overlays and the navigation stack live outside the
 * rendered tree, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ModalProgress } from './ModalProgress';
import { OverlayHost } from './OverlayHost';
import { resetOverlays, showDialog } from './overlayStore';
import { eagerScreen, nav } from './navigation';
import { NavigatorRoot } from './routing';
import { SCREEN_LAYER } from './screenBlock';

afterEach(() => {
  // Inside act, so that a redraw this causes in a tree still mounted is flushed before the next
  // test starts.
  act(() => resetOverlays());
  nav.reset();
});

const layer = { [SCREEN_LAYER]: '' };

/** A screen with a field that sends on Enter and a send button, under its progress overlay. */
function Form({ loading, onSend }: { loading: boolean; onSend: () => void }) {
  return (
    <div {...layer} data-testid="screens">
      <input aria-label="شماره" onKeyDown={(e) => e.key === 'Enter' && onSend()} />
      <button type="button" onClick={onSend}>
        بفرست
      </button>
      <ModalProgress loading={loading} />
    </div>
  );
}

describe('a blocking overlay', () => {
  it('takes the focus and stops every key, tap and focus beneath it; when it ends the screens are free and the focus is back', () => {
    const onSend = vi.fn();
    const { rerender } = render(<Form loading={false} onSend={onSend} />);
    const send = screen.getByRole('button', { name: 'بفرست' });
    const field = screen.getByRole('textbox', { name: 'شماره' });
    // Focused before the overlay shows, so that there is a focus to give back when it ends.
    send.focus();
    rerender(<Form loading onSend={onSend} />);

    const overlay = screen.getByRole('dialog', { name: 'لطفا صبر کنید' });
    expect(overlay).toHaveFocus();
    expect(screen.getByTestId('screens')).toHaveAttribute('inert');
    // Without inert support keys and a screen reader's activation still reach the controls: the guard stops them.
    fireEvent.keyDown(field, { key: 'Enter' });
    // click() dispatches on the button itself; the guard listens on window in the capture phase,
    // so it stops the event before React's handlers see it.
    act(() => send.click());
    // The field does get the focus for a moment: keepFocus hears the focusin and calls the
    // overlay's refocus, which takes it back.
    act(() => field.focus());
    expect(overlay).toHaveFocus();
    expect(onSend).not.toHaveBeenCalled();

    rerender(<Form loading={false} onSend={onSend} />);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getByTestId('screens')).not.toHaveAttribute('inert');
    expect(send).toHaveFocus();
    act(() => send.click());
    fireEvent.keyDown(field, { key: 'Enter' });
    // One click and one Enter make two. Both arrive only because releasing the last layer also
    // removed the window listeners.
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('of a screen another covers neither shows nor blocks, and shows again when the screen is back on top', () => {
    // Loading stays true throughout, so being covered is all that can hide this overlay.
    const Covered = eagerScreen('Covered', () => <Form loading onSend={() => {}} />);
    nav.setHome(Covered);
    render(<NavigatorRoot />);
    expect(screen.getByTestId('progress')).toBeInTheDocument();
    // void drops what push returns: act turns asynchronous when its callback returns a thenable.
    act(() => void nav.push(eagerScreen('Above', () => <button type="button">بالا</button>)));
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(document.querySelector('[inert]')).toBeNull();
    act(() => nav.back());
    expect(screen.getByTestId('progress')).toHaveFocus();
  });

  it('a dialog opened above it takes the input; when the dialog closes the overlay holds the focus again', async () => {
    const onSend = vi.fn();
    render(
      <>
        <Form loading onSend={onSend} />
        <OverlayHost />
      </>,
    );
    const overlay = screen.getByTestId('progress');
    let closed!: Promise<string | undefined>;
    act(() => {
      closed = showDialog<string>((close) => <button onClick={() => close('ok')}>باشه</button>, { label: 'پیام' });
    });
    const ok = screen.getByRole('button', { name: 'باشه' });
    expect(ok).toHaveFocus();
    // The overlay beneath the dialog takes no focus meanwhile.
    act(() => overlay.focus());
    expect(ok).toHaveFocus();
    act(() => ok.click());
    await expect(closed).resolves.toBe('ok');
    expect(overlay).toHaveFocus();
    // Two layers were held and one is left, and inert goes only with the last.
    expect(screen.getByTestId('screens')).toHaveAttribute('inert');
  });

  it('a dialog makes the screens beneath inert too, and Escape still closes it', async () => {
    const onSend = vi.fn();
    render(
      <>
        <Form loading={false} onSend={onSend} />
        <OverlayHost />
      </>,
    );
    let closed!: Promise<unknown>;
    act(() => {
      closed = showDialog(() => <button>باشه</button>, { label: 'پیام' });
    });
    expect(screen.getByTestId('screens')).toHaveAttribute('inert');
    act(() => screen.getByRole('button', { name: 'بفرست', hidden: true }).click());
    expect(onSend).not.toHaveBeenCalled();
    // The key starts inside the dialog's own element, which is the top layer, so the guard lets it
    // through.
    fireEvent.keyDown(screen.getByRole('button', { name: 'باشه' }), { key: 'Escape' });
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByTestId('screens')).not.toHaveAttribute('inert');
  });
});
