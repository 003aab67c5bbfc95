import type { ReactElement, SVGProps } from 'react';

/* The start screen's pictures, drawn as inline SVG: an <img> of an SVG builds a
   separate image document for each picture before the first paint, these draw
   with the page. Plain functions rather than components, and few elements each:
   the start screen's first draw is most of the app's start. Decorative: the
   buttons around them carry the names. */

const WHITE = '#ffffff';

/** The svg of a 220 x 120 card of one programme at the given drawn height; the width follows. */
function cardProps(height: number): SVGProps<SVGSVGElement> {
  return {
    xmlns: 'http://www.w3.org/2000/svg',
    viewBox: '0 0 220 120',
    'aria-hidden': true,
    focusable: 'false',
    style: { display: 'block', height, width: (height * 220) / 120, transition: 'height 120ms ease-out, width 120ms ease-out' },
  };
}

/** The card's rounded frame. */
function frame(opacity: number): ReactElement {
  return <rect x="2" y="2" width="216" height="116" rx="24" fill={WHITE} fillOpacity={opacity} stroke={WHITE} strokeWidth="3" />;
}

/** The recipe contest: a chef's hat and a star. */
export function contestPicture(height: number): ReactElement {
  return (
    <svg {...cardProps(height)}>
      {frame(0.16)}
      <path d="M42 66c-10 0-14-14-4-19 1-10 14-14 20-7 6-9 21-7 22 5 11 2 11 20-1 21v14H42z" fill={WHITE} />
      <rect x="42" y="84" width="37" height="8" rx="2" fill="#ffd36b" />
      <path d="M150 46L153.3 55.5L163.3 55.7L155.3 61.7L158.2 71.3L150 65.6L141.8 71.3L144.7 61.7L136.7 55.7L146.7 55.5Z" fill={WHITE} />
    </svg>
  );
}

/** The health app: a heart with a pulse line. */
export function healthPicture(height: number): ReactElement {
  return (
    <svg {...cardProps(height)}>
      {frame(0.22)}
      <path d="M110 98C62 66 56 40 72 28c12-9 28-4 38 10 10-14 26-19 38-10 16 12 10 38-38 70z" fill={WHITE} />
      <path d="M92 60h12l6-12 8 24 6-12h12" fill="none" stroke="#4d74c1" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Working with nodara: a stethoscope. */
export function cooperationPicture(height: number): ReactElement {
  return (
    <svg {...cardProps(height)}>
      {frame(0.16)}
      <path d="M82 22v26a18 18 0 0 0 36 0V22M100 66v10a22 22 0 0 0 44 0V62" fill="none" stroke={WHITE} strokeWidth="6" strokeLinecap="round" />
      <circle cx="144" cy="54" r="10" fill={WHITE} />
    </svg>
  );
}

/** The language button's globe. */
export function globePicture(size: number): ReactElement {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block', width: size, height: size }}>
      <path
        d="M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0M7.8 12a4.2 10 0 1 0 8.4 0a4.2 10 0 1 0-8.4 0M2 12h20M4 6.5h16M4 17.5h16"
        fill="none"
        stroke={WHITE}
        strokeWidth="1.6"
      />
    </svg>
  );
}
