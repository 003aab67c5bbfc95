/** Placeholder screen: its feature work fills it in. */
export default function Home() {
  return (
    <div className="screen" dir="rtl" data-testid="Home">
      <h2 style={{ textAlign: 'center' }}>Home</h2>
    </div>
  );
}
