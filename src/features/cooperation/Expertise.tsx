/** Placeholder screen: its feature work fills it in. */
export default function Expertise() {
  return (
    <div className="screen" dir="rtl" data-testid="Expertise">
      <h2 style={{ textAlign: 'center' }}>Expertise</h2>
    </div>
  );
}
