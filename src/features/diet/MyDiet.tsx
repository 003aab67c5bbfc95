/** Placeholder screen: its feature work fills it in. */
export default function MyDiet() {
  return (
    <div className="screen" dir="rtl" data-testid="MyDiet">
      <h2 style={{ textAlign: 'center' }}>MyDiet</h2>
    </div>
  );
}
