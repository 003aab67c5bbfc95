/*
 * Checks which callbacks the pointer drag hook fires, in what order and with what distances. Pad
 * mounts the hook on a div and turns its callbacks into lines of an array that the test owns;
 * down, move and up fire pointer events at that div. Each test plays a gesture and then compares
 * the whole array, so an extra callback fails it as surely as a lost one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePointerDrag, type PointerDragOptions } from './usePointerDrag';

function Pad(props: Omit<PointerDragOptions<HTMLDivElement>, 'onMove' | 'onEnd'> & { log: string[] }) {
  const { log, ...rest } = props;
  const h = usePointerDrag<HTMLDivElement>({
    ...rest,
    onStart: () => log.push('start'),
    onMove: (step, total) => log.push(`move ${step} ${total}`),
    onEnd: () => log.push('end'),
  });
  return <div data-testid="pad" {...h} />;
}

const down = (id: number, x: number, y: number) => fireEvent.pointerDown(screen.getByTestId('pad'), { pointerId: id, clientX: x, clientY: y });
const move = (id: number, x: number, y: number) => fireEvent.pointerMove(screen.getByTestId('pad'), { pointerId: id, clientX: x, clientY: y });
const up = (id: number) => fireEvent.pointerUp(screen.getByTestId('pad'), { pointerId: id });

describe('usePointerDrag', () => {
  it('reports each step and the total along its axis, and the lift', () => {
    const log: string[] = [];
    render(<Pad axis="y" log={log} />);
    down(1, 50, 100);
    // Only y counts here: 100 to 110 gives step 10 and total 10, then 110 to 95 gives step -15 and
    // total -5. The x jumps must not show.
    move(1, 90, 110);
    move(1, 0, 95);
    up(1);
    expect(log).toEqual(['start', 'move 10 10', 'move -15 -5', 'end']);
  });

  it.each([
    ['exclusive: a second pointer is ignored', true, ['start', 'move 5 5', 'end']],
    ['not exclusive: a second pointer takes over', false, ['start', 'start', 'move 5 5', 'end']],
  ])('%s', (_name, exclusive, expected) => {
    const log: string[] = [];
    render(<Pad axis="x" exclusive={exclusive} log={log} />);
    down(1, 0, 0);
    down(2, 100, 0);
    // A takeover measures from the new pointer's own start, so 100 to 105 reports 5.
    if (exclusive) move(1, 5, 0);
    else move(2, 105, 0);
    // The pointer that does not hold the drag moves far; a line for it would break the expected
    // log.
    move(exclusive ? 2 : 1, 300, 0);
    up(exclusive ? 1 : 2);
    expect(log).toEqual(expected);
  });

  it('a refused start tracks nothing; a cancel ends the drag as a lift', () => {
    const log: string[] = [];
    const { rerender } = render(<Pad axis="x" canStart={() => false} log={log} />);
    down(1, 0, 0);
    move(1, 9, 0);
    up(1);
    expect(log).toEqual([]);
    // Same mounted hook, new options: without canStart the next press is accepted.
    rerender(<Pad axis="x" log={log} />);
    down(1, 0, 0);
    // Pad gets no onCancel here, so the cancel falls back to onEnd and logs 'end'.
    fireEvent.pointerCancel(screen.getByTestId('pad'), { pointerId: 1 });
    expect(log).toEqual(['start', 'end']);
  });
});
