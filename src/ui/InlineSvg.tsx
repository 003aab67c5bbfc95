import { useLayoutEffect, useRef } from 'react';
import './inlineSvg.css';

export interface InlineSvgProps {
  /** The text of one of our own bundled SVG files (imported with `?raw`), never outside input. */
  markup: string;
  className?: string;
  testId?: string;
}

const parsed = new Map<string, Element>();

/** Each picture is parsed once; every copy is a clone of that. */
function pictureOf(markup: string): Element {
  let picture = parsed.get(markup);
  if (!picture) {
    const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
    picture = document.importNode(doc.documentElement, true);
    parsed.set(markup, picture);
  }
  return picture;
}

/**
 * A decorative picture of ours drawn in the page itself. An <img> of an SVG
 * builds an image document for each copy when it is set and painted, which a
 * screen's first frame pays for every icon; a clone of the parsed markup costs
 * a few elements.
 */
export function InlineSvg({ markup, className, testId }: InlineSvgProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(pictureOf(markup).cloneNode(true));
  }, [markup]);
  return <span ref={box} aria-hidden="true" className={className ? `inline-svg ${className}` : 'inline-svg'} data-testid={testId} />;
}
