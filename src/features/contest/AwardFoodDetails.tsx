/*
 * Draws a recipe page from constants: a picture, a row of animated nutrient gauges, and cards of
 * text. No argument or controller is read, so the content is the same on every visit. The only
 * changing state is the number inside each gauge, which useFill raises frame by frame and Gauge
 * turns into both the ring's length and the printed figure.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { CustomTopTitleBox } from '../../ui/CustomTopTitleBox';
import { AngleUpIcon } from '../../ui/icons';
import { contestColors, fonts } from '../../ui/theme';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { ContestBackRow } from './AwardMyFoods';
import { easeOut, figureText, sampleNutrients } from './gaugeFigure';

const style1: CSSProperties = { fontSize: sp(16), fontWeight: 500, color: contestColors.accent, fontFamily: fonts.iranSans };
const style2: CSSProperties = { fontSize: sp(15.6), fontWeight: 400, color: contestColors.listText, fontFamily: fonts.iranSans };

/**
 * Milliseconds, the same unit as the timestamps that useFill divides by it.
 */
const FILL_MS = 1500;
const sampleLines = ['برنج خام 1 پیمانه', 'کلم برگ سفید خام 80 گرم', 'گوشت چرخ کرده خام 60 گرم', 'پیاز خام 20 گرم'];

/** Rises from 0 to `target` over the fill time, easing out. */
function useFill(target: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // People who ask for reduced motion get the final value at once. The typeof test covers
    // environments without matchMedia, such as some test DOMs, where calling it would throw. No
    // frame has been requested at this point, so there is no cleanup to return.
    if (typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches) {
      setValue(target);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // Progress comes from elapsed time, not from a count of frames, so the fill lasts as long on
      // a slow display as on a fast one. At 750 ms t is 0.5, and the value is target *
      // easeOut(0.5).
      const t = (now - start) / FILL_MS;
      setValue(target * easeOut(t));
      // frame is overwritten with each request, so the cleanup cancels the one still pending.
      // Without that cancel, the loop would go on setting state after the gauge is gone or beside
      // a new loop for another target.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

/** A display-only ring gauge: a full circle from the bottom, clockwise, with the figure on a coloured disc. */
function slider(color: string, label: string, unit: string, figure: number) {
  // The page calls this as a plain function inside a map, so the key has to be set here, and
  // labels must be unique in the row. The hook lives in Gauge, which gives each ring its own
  // animation state.
  return <Gauge key={label} color={color} label={label} unit={unit} figure={figure} />;
}

function Gauge({ color, label, unit, figure }: { color: string; label: string; unit: string; figure: number }) {
  const value = useFill(figure);
  const d = pctH(10);
  // The 2 px inset leaves room for the 3 px stroke, half of which lies outside the radius. With d
  // = 80, r is 38 and the stroke ends at 39.5, inside the 40 px half-width.
  const r = d / 2 - 2;
  const circumference = 2 * Math.PI * r;
  // The part of the animation done, not a share of a daily amount: every ring ends full. For
  // figure 40 at value 10 it is 0.25, so the dash covers a quarter of the circumference. A zero
  // figure would give 0 / 0, so it counts as full from the start.
  const share = figure === 0 ? 1 : value / figure;
  // The label carries the final figure, while the moving number is hidden from assistive
  // technology, so the count isn't read out as it changes. An SVG circle starts at its right edge;
  // the rotation by 90 degrees moves that start to the bottom.
  return (
    <div role="img" aria-label={`${label}: ${figureText(figure)} ${unit}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', gap: 4 }}>
      <div style={{ position: 'relative', width: d, height: d }}>
        <svg width={d} height={d} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
          <circle cx={d / 2} cy={d / 2} r={r} fill="none" stroke="#fff" strokeWidth={0.75} />
          <circle
            cx={d / 2}
            cy={d / 2}
            r={r}
            fill="none"
            stroke={contestColors.ringBar}
            strokeWidth={3}
            strokeDasharray={`${circumference * share} ${circumference}`}
            transform={`rotate(90 ${d / 2} ${d / 2})`}
          />
        </svg>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 6,
            borderRadius: '50%',
            background: color,
            color: '#fff',
            fontFamily: fonts.comfortaa,
            fontWeight: 700,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            lineHeight: 1.1,
          }}
        >
          <span style={{ fontSize: sp(12) }}>{figureText(value)}</span>
          <span style={{ fontSize: sp(10) }}>{unit}</span>
        </div>
      </div>
      <span style={{ color: '#757575', fontWeight: 700, fontSize: sp(12) }}>{label}</span>
    </div>
  );
}

function Card({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // The caller's style is spread last so that it can override these defaults, as the paired cards
  // do with width and flex. The default flex "none" keeps cards at full height in the scrolling
  // column instead of squeezing them to fit.
  return <div style={{ background: '#fff', borderRadius: 14, width: pctW(90), flex: 'none', ...style }}>{children}</div>;
}

function LinesCard({ heading }: { heading: string }) {
  // The heading is all that differs between two of these cards; the lines come from the same
  // constant. Each line is its own key, so sampleLines must hold no duplicates.
  return (
    <Card style={{ minHeight: pctH(25), padding: '12px 16px' }}>
      <div dir="rtl" style={{ textAlign: 'right' }}>
        <p style={{ ...style1, margin: '0 0 6px' }}>{heading}</p>
        {sampleLines.map((l) => (
          <p key={l} style={{ ...style2, margin: '2px 0' }}>
            {l}
          </p>
        ))}
      </div>
    </Card>
  );
}

/** A recipe's page: fixed sample content, whichever row opened it. */
export default function AwardFoodDetails() {
  useMetrics();
  // When this is falsy the layer is left out, which avoids a background pointing at no image. The
  // layer ignores pointer events, so it can't take touches meant for the page.
  const watermark = asset('assets/images/whitewhatermark.png');
  // The gauges are reversed twice: the array order, then row-reverse. For A, B, C the document
  // holds C, B, A, yet A is drawn leftmost, so reading order runs from the right. The spread
  // copies the array first, because reverse works in place and would flip the shared
  // sampleNutrients on each render.
  return (
    <div className="screen" style={{ background: contestColors.detailsGround, overflow: 'hidden' }}>
      {watermark && (
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, backgroundImage: `url("${watermark}")`, backgroundRepeat: 'repeat', opacity: 0.7, pointerEvents: 'none' }} />
      )}
      <ScreenFrame testId="AwardFoodDetails">
        <ContestBackRow />
        <CustomTopTitleBox title="زرشک پلو با مرغ" />
        {/* Scrollers take the focus, so the keyboard scrolls them. */}
        <div data-testid="details-cards" role="region" aria-label="جزئیات غذا" tabIndex={0} style={{ height: pctH(71), overflowY: 'scroll', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingBottom: 16 }}>
          <Card style={{ minHeight: pctH(46), overflow: 'hidden' }}>
            <img src={asset('assets/images/award/zereshk.png')} alt="زرشک پلو با مرغ" style={{ width: '100%', height: pctH(23), objectFit: 'cover', display: 'block', borderRadius: '14px 14px 0 0' }} />
            <p dir="rtl" style={{ ...style1, fontWeight: 700, textAlign: 'center', margin: '12px 8px' }}>
              میزان مواد مغذی موجود در یک وعده (معادل گرم)
            </p>
            <div role="region" aria-label="میزان مواد مغذی" tabIndex={0} style={{ overflowX: 'auto', padding: '0 12px 12px', direction: 'ltr' }}>
              {/* Drawn from the left and scrolled from the left as before; read from the right. */}
              <div style={{ display: 'flex', flexDirection: 'row-reverse', gap: 12, width: 'max-content' }}>
                {[...sampleNutrients].reverse().map((n) => slider(contestColors[n.tone], n.label, n.unit, n.figure))}
              </div>
            </div>
          </Card>
          <Card style={{ display: 'flex', flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px', direction: 'ltr' }}>
            <span dir="rtl" style={{ color: contestColors.orange, fontSize: sp(15), fontWeight: 500 }}>وضعیت: رد شده</span>
            <AngleUpIcon size={22} color={contestColors.chevron} />
          </Card>
          <Card style={{ padding: '12px 16px', textAlign: 'center' }}>
            <span style={style1}>دستور پخت</span>
          </Card>
          <div style={{ width: pctW(90), display: 'flex', flexDirection: 'row-reverse', justifyContent: 'space-between', gap: 12, flex: 'none', direction: 'ltr' }}>
            <Card style={{ width: 'auto', flex: 1, padding: '12px 8px', textAlign: 'center' }}>
              <span dir="rtl" style={style1}>مناسب برای تعداد: 1 نفر</span>
            </Card>
            <Card style={{ width: 'auto', flex: 1, padding: '12px 8px', textAlign: 'center' }}>
              <span dir="rtl" style={style1}>مدت زمان طبخ: 120 دقیقه</span>
            </Card>
          </div>
          <LinesCard heading="مواد مورد نیاز:" />
          <LinesCard heading="روش پخت:" />
        </div>
      </ScreenFrame>
    </div>
  );
}
