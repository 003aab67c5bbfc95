/** Placeholder screen: its feature work fills it in. */
export default function TemperamentScreen() {
  return (
    <div className="screen" dir="rtl" data-testid="TemperamentScreen">
      <h2 style={{ textAlign: 'center' }}>TemperamentScreen</h2>
    </div>
  );
}
