/** The marker's outline: a triangle 10 wide and 8 high whose tip touches the value's point (x, y). */
export function gaugeThumbPath(x: number, y: number): string {
  const r = (n: number) => Math.round(n * 100) / 100;
  return `M ${r(x)} ${r(y)} L ${r(x + 5)} ${r(y - 8)} L ${r(x - 5)} ${r(y - 8)} Z`;
}

/** The marker of every gauge: a small filled triangle pointing down at the value. */
export function GaugeThumbShape({ x, y, color }: { x: number; y: number; color: string }) {
  return <path data-testid="gauge-marker" d={gaugeThumbPath(x, y)} fill={color} />;
}
