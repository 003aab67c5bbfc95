import type { CSSProperties } from 'react';
import { pctW } from '../../../core/screenSize';
import { fonts, homeColors } from '../../../ui/theme';

/** The figure row's two styles, on the home screen's weight card and on the weight screen alike. */
export function weightStyle(kind: 'label' | 'value'): CSSProperties {
  return kind === 'label'
    ? { color: homeColors.lightLabel, fontSize: 16, fontWeight: 500, fontFamily: fonts.iranSans }
    : { color: homeColors.value, fontSize: 15, fontWeight: 700, fontFamily: fonts.comfortaa };
}

/** "رونـد", "وزن هدف", "وزن فعلی" and "وزن شروع" over their values, with thin separators between. */
export function WeightFigureRow({ current }: { current: string }) {
  const columns: [string, string][] = [
    ['رونـد', 'طبیعی'],
    ['وزن هدف', '50.0 kg'],
    ['وزن فعلی', current],
    ['وزن شروع', '46.3 kg'],
  ];
  return (
    // Read from the right: the columns come last first, each with the separator at its left.
    <div style={{ width: pctW(80), display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', justifyContent: 'space-between' }}>
      {columns.map(([label, value], i) => (
        <div key={label} style={{ display: 'contents' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <span dir="rtl" style={{ ...weightStyle('label'), whiteSpace: 'nowrap' }}>{label}</span>
            <span
              dir={i === 0 ? 'rtl' : 'ltr'}
              style={{ ...weightStyle('value'), ...(i === 0 ? { fontFamily: fonts.iranSans, fontWeight: 500 } : {}), whiteSpace: 'nowrap' }}
            >
              {value}
            </span>
          </div>
          {i > 0 && <div style={{ width: 2, alignSelf: 'stretch', background: homeColors.separator }} />}
        </div>
      )).reverse()}
    </div>
  );
}
