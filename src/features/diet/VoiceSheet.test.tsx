/*
 * Checks when the voice sheet re-reads its state, using a fake clock and a plain object or a mock
 * in place of a recogniser. One test steps to either side of the late refresh, the other closes
 * the sheet before it is due.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LATE_REFRESH_MS, VoiceSheet, type VoiceSheetView } from './VoiceSheet';

afterEach(() => vi.useRealTimers());

it('shows the state of its last refresh: right after a tap on the disc and once more later', async () => {
  vi.useFakeTimers();
  const state: VoiceSheetView = { listening: false, lastWords: '' };
  // `read` hands out a fresh copy each time; returning the mutated object itself would give React
  // the same reference, and it would skip the render.
  const view = render(<VoiceSheet read={() => ({ ...state })} onDisc={async () => void (state.listening = true)} />);
  const sheet = () => view.getByTestId('voice-sheet');
  expect(screen.getByText('مثال: اسپاگتی')).toBeInTheDocument();

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'شروع جستجوی صوتی' })));
  expect(sheet()).toHaveAttribute('data-listening', 'true');

  // Results and the end of listening change nothing on the sheet until the late refresh.
  Object.assign(state, { listening: false, lastWords: 'اسپاگتی' });
  // One millisecond short of the delay (10,999 of 11,000), so the old state must still show; the
  // next single step crosses it.
  await act(async () => vi.advanceTimersByTime(LATE_REFRESH_MS - 1));
  expect(sheet()).toHaveAttribute('data-listening', 'true');
  await act(async () => vi.advanceTimersByTime(1));
  expect(sheet()).toHaveAttribute('data-listening', 'false');
  expect(screen.getByTestId('voice-words')).toHaveTextContent('اسپاگتی');
});

it('skips the late refresh once the sheet is closed', async () => {
  vi.useFakeTimers();
  const read = vi.fn(() => ({ listening: false, lastWords: '' }));
  const view = render(<VoiceSheet read={read} onDisc={async () => undefined} />);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'شروع جستجوی صوتی' })));
  // Counted after the tap, so the first render's read and the immediate refresh are already
  // included.
  const calls = read.mock.calls.length;
  view.unmount();
  vi.advanceTimersByTime(LATE_REFRESH_MS);
  expect(read.mock.calls.length).toBe(calls);
});
