/*
 * Shows the nutrient rows of detailRows as a column of blocks, one per row, inside the common
 * screen frame. The data is a constant of another module, so the screen neither loads nor changes
 * anything. DetailView sets the page and its spacing; ItemBlock turns one row into a heading, its
 * figures and a bar.
 */
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { colors, fonts } from '../../ui/theme';
import { AngleLeftIcon } from './icons';
import { NutrientBar } from './NutrientBar';
import { detailRows, type DetailRow } from './nutrientFigures';
import './diet.css';

/** The detailed nutrient summary, with fixed figures. */
export default function DetailView() {
  useMetrics();
  // The title serves as the React key, so two rows must not share one.
  return (
    <ScreenFrame drawer background={0.7} testId="DetailView">
      <CustomBackButton />
      <div style={{ width: pctW(90), minHeight: pctH(80), margin: '0 auto' }}>
        <div style={{ height: pctH(12) }} />
        <div style={{ height: pctH(4) }} />
        {detailRows.map((row) => (
          <ItemBlock key={row.title} row={row} />
        ))}
      </div>
    </ScreenFrame>
  );
}

function ItemBlock({ row }: { row: DetailRow }) {
  // Shared by the percentage, the amount and the unit. It is spread first and each span adds its
  // own size, 15 for the two numbers and 14 for the unit.
  const figures = { color: row.color, fontFamily: fonts.comfortaa, fontWeight: 500 } as const;
  // The bar's length comes from row.bar and the printed percentage from row.percentage, two
  // separate fields, so an edit of the data has to keep them in step. row.picture only switches
  // the image on or off; the image is the same for each row that has it. The star is placed at the
  // left end and moved back by half its width, so its centre stays on the bar's end at any screen
  // height. Both images have an empty alt, as the heading and the bar's label already name the
  // row.
  return (
    <section data-testid="detail-block" aria-label={row.title} style={{ padding: '10px 0' }}>
      {/* Rows in reading order, right to left. */}
      <div style={{ display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <h2 dir="rtl" style={{ margin: 0, color: row.color, fontSize: sp(17), fontWeight: 700, fontFamily: fonts.iranSans }}>{row.title}</h2>
          {row.picture && (
            <img className="diet-pulse" src={asset('assets/images/massage.png')} alt="" style={{ width: 32, height: 32, borderRadius: '50%' }} />
          )}
        </div>
        <AngleLeftIcon size={24} color={colors.cellBorder} />
      </div>
      <div style={{ height: 15 }} />
      <div style={{ width: pctW(80), margin: '0 auto', display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', justifyContent: 'space-between' }}>
        <span data-testid="percentage" style={{ ...figures, fontSize: sp(15) }}>{`${row.percentage}%`}</span>
        <span>
          <span style={{ ...figures, fontSize: sp(15) }}>{row.amount}</span>
          <span style={{ ...figures, fontSize: sp(14) }}>{` ${row.unit}`}</span>
        </span>
      </div>
      <div style={{ height: 5 }} />
      <div style={{ width: pctW(80), margin: '0 auto', position: 'relative', display: 'flex', direction: 'ltr', alignItems: 'center' }}>
        <NutrientBar value={row.bar} length={pctW(80)} color={row.color} capped={false} label={row.title} />
        <img src={asset('assets/images/star.png')} alt="" style={{ position: 'absolute', left: 0, width: pctH(3.5), transform: 'translateX(-50%)' }} />
      </div>
      <div style={{ height: 20 }} />
      <hr style={{ margin: 0, border: 'none', borderTop: `1.5px solid ${colors.fieldBorder}` }} />
    </section>
  );
}
