/** Placeholder screen: its feature work fills it in. */
export default function MyActivity() {
  return (
    <div className="screen" dir="rtl" data-testid="MyActivity">
      <h2 style={{ textAlign: 'center' }}>MyActivity</h2>
    </div>
  );
}
