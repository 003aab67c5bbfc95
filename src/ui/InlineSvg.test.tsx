/*
 * Renders two copies of one picture, then changes the first, to show that copies share markup but
 * not nodes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InlineSvg } from './InlineSvg';

const dot = (colour: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><circle cx="2" cy="2" r="2" fill="${colour}"/></svg>`;

describe('InlineSvg', () => {
  it('draws each copy as its own hidden SVG element, and follows a change of picture', () => {
    const { container, rerender } = render(
      <>
        <InlineSvg markup={dot('red')} testId="a" />
        <InlineSvg markup={dot('red')} testId="b" />
      </>,
    );
    // Both copies have the same markup and so the same cached parse. Inserting that node itself
    // would move it out of the first box, leaving one circle here.
    const circles = container.querySelectorAll('span[aria-hidden="true"] > svg > circle');
    expect(circles).toHaveLength(2);
    expect(circles[0]).not.toBe(circles[1]);
    expect(circles[0].namespaceURI).toBe('http://www.w3.org/2000/svg');
    rerender(
      <>
        <InlineSvg markup={dot('blue')} testId="a" />
        <InlineSvg markup={dot('red')} testId="b" />
      </>,
    );
    // Only the first copy's markup changed, so the second must stay red.
    expect([...container.querySelectorAll('circle')].map((c) => c.getAttribute('fill'))).toEqual(['blue', 'red']);
  });
});
