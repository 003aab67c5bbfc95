import type { ReactNode } from 'react';
import { pctH, pctW, ScreenSize, sp, useMetrics } from '../../../core/screenSize';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { colors, fonts, homeColors } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { Gauge } from '../gauge/Gauge';
import { gaugeLabels, markerOn, type IndexScale } from './indexScales';

/** The figure followed on its right by " :شاخص", which reads "شاخص: …" right to left (and comes first). */
export function IndexFigure({ text, size = 18 }: { text: string; size?: number }) {
  return (
    <div dir="ltr" style={{ display: 'flex', flexDirection: 'row-reverse', justifyContent: 'center', alignItems: 'baseline', color: homeColors.accent, fontWeight: 700, fontSize: sp(size) }}>
      <span style={{ fontFamily: fonts.iranSans, whiteSpace: 'pre' }}>{' :شاخص'}</span>
      <span data-testid="index-value" style={{ fontFamily: fonts.comfortaa, whiteSpace: 'pre' }}>{text}</span>
    </div>
  );
}

export function Verdict({ text, size = 18 }: { text: string; size?: number }) {
  return (
    <div dir="rtl" data-testid="index-verdict" style={{ textAlign: 'center', fontWeight: 700, fontSize: sp(size), fontFamily: fonts.iranSans, color: colors.navy }}>
      {text}
    </div>
  );
}

export function Explanation({ text }: { text: string }) {
  return (
    <p dir="rtl" style={{ textAlign: 'justify', fontSize: sp(15), fontFamily: fonts.iranSans, color: colors.navy, lineHeight: 1.8, margin: `${ScreenSize.h2_5}px 0 0` }}>
      {text}
    </p>
  );
}

/** One index on its scale: the marker parked off the ends keeps the colour of the measured value. */
export function IndexGauge({ scale, measured, valueText }: { scale: IndexScale; measured: number; valueText: string }) {
  const marker = markerOn(scale, measured);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 12 }}>
      <Gauge
        min={scale.min}
        max={scale.max}
        value={marker.value}
        markerColor={marker.color}
        bands={scale.bands}
        bandAlign={scale.bandsCentred ? 'center' : 'start'}
        labels={gaugeLabels(scale)}
        label={`شاخص ${valueText}`}
      />
    </div>
  );
}

export interface IndexGaugeScreenProps {
  testId: string;
  title: string;
  valueText: string;
  verdict: string;
  /** Per cent of the screen height the area takes. */
  areaHeight: number;
  figureSize?: number;
  children: ReactNode;
}

/** The frame of the read-only index screens: title banner, figure, verdict, then the screen's own gauge and text. */
export function IndexGaugeScreen({ testId, title, valueText, verdict, areaHeight, figureSize, children }: IndexGaugeScreenProps) {
  useMetrics();
  return (
    <ScreenFrame background={0.7} testId={testId}>
      <CustomBackButton />
      <div style={{ width: pctW(90), minHeight: pctH(areaHeight), margin: '0 auto', paddingBottom: 16 }}>
        <CustomTopTitleBox title={title} />
        <IndexFigure text={valueText} size={figureSize} />
        <Verdict text={verdict} size={figureSize} />
        {children}
      </div>
    </ScreenFrame>
  );
}
