import type { CSSProperties, ReactNode } from 'react';

/* The start screen's pictures, drawn as inline SVG: an <img> of an SVG builds a
   separate image document for each picture before the first paint, these draw
   with the page. Decorative: the buttons around them carry the names. */

const WHITE = '#ffffff';

function Picture({ viewBox, style, children }: { viewBox: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox={viewBox} aria-hidden="true" focusable="false" style={{ display: 'block', ...style }}>
      {children}
    </svg>
  );
}

/** A 220 x 120 card of one programme, by its drawn height; the width follows. */
function Card({ height, opacity, children }: { height: number; opacity: number; children: ReactNode }) {
  return (
    <Picture
      viewBox="0 0 220 120"
      style={{ height, width: (height * 220) / 120, transition: 'height 120ms ease-out, width 120ms ease-out' }}
    >
      <rect x="2" y="2" width="216" height="116" rx="24" fill={WHITE} fillOpacity={opacity} stroke={WHITE} strokeWidth="3" />
      {children}
    </Picture>
  );
}

/** The recipe contest: a chef's hat and a star. */
export function ContestPicture({ height }: { height: number }) {
  return (
    <Card height={height} opacity={0.16}>
      <g transform="translate(30 22)">
        <path d="M12 44c-10 0-14-14-4-19 1-10 14-14 20-7 6-9 21-7 22 5 11 2 11 20-1 21v14H12z" fill={WHITE} />
        <rect x="12" y="62" width="37" height="8" rx="2" fill="#ffd36b" />
      </g>
      <path d="M150 46L153.3 55.5L163.3 55.7L155.3 61.7L158.2 71.3L150 65.6L141.8 71.3L144.7 61.7L136.7 55.7L146.7 55.5Z" fill={WHITE} />
    </Card>
  );
}

/** The health app: a heart with a pulse line. */
export function HealthPicture({ height }: { height: number }) {
  return (
    <Card height={height} opacity={0.22}>
      <path d="M110 98C62 66 56 40 72 28c12-9 28-4 38 10 10-14 26-19 38-10 16 12 10 38-38 70z" fill={WHITE} />
      <path d="M92 60h12l6-12 8 24 6-12h12" fill="none" stroke="#4d74c1" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
    </Card>
  );
}

/** Working with nodara: a stethoscope. */
export function CooperationPicture({ height }: { height: number }) {
  return (
    <Card height={height} opacity={0.16}>
      <g fill="none" stroke={WHITE} strokeWidth="6" strokeLinecap="round">
        <path d="M82 22v26a18 18 0 0 0 36 0V22" />
        <path d="M100 66v10a22 22 0 0 0 44 0V62" />
      </g>
      <circle cx="144" cy="54" r="10" fill={WHITE} />
    </Card>
  );
}

/** The language button's globe. */
export function GlobePicture({ size }: { size: number }) {
  return (
    <Picture viewBox="0 0 24 24" style={{ width: size, height: size }}>
      <g fill="none" stroke={WHITE} strokeWidth="1.6">
        <circle cx="12" cy="12" r="10" />
        <ellipse cx="12" cy="12" rx="4.2" ry="10" />
        <path d="M2 12h20M4 6.5h16M4 17.5h16" />
      </g>
    </Picture>
  );
}
