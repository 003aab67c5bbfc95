/** Placeholder screen: its feature work fills it in. */
export default function Dashboard() {
  return (
    <div className="screen" dir="rtl" data-testid="Dashboard">
      <h2 style={{ textAlign: 'center' }}>Dashboard</h2>
    </div>
  );
}
