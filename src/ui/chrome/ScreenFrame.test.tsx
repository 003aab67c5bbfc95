import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installTestStores } from '../../test/stores';
import { ScreenFrame } from './ScreenFrame';

const painted = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

describe('ScreenFrame', () => {
  it('draws a tab screen\'s bars at once and its body once that first frame is painted', async () => {
    installTestStores();
    render(
      <ScreenFrame bodyAfterPaint testId="tabbed">
        <p>محتوا</p>
      </ScreenFrame>,
    );
    expect(screen.getByTestId('top-menu')).toBeInTheDocument();
    expect(screen.queryByText('محتوا')).toBeNull();
    await painted();
    expect(screen.getByText('محتوا')).toBeInTheDocument();
  });

  it('draws any other screen\'s body with its bars', () => {
    installTestStores();
    render(
      <ScreenFrame>
        <p>محتوا</p>
      </ScreenFrame>,
    );
    expect(screen.getByText('محتوا')).toBeInTheDocument();
  });
});
