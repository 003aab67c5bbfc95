/** Placeholder screen: its feature work fills it in. */
export default function Micronutrients() {
  return (
    <div className="screen" dir="rtl" data-testid="Micronutrients">
      <h2 style={{ textAlign: 'center' }}>Micronutrients</h2>
    </div>
  );
}
