/** The end of the application. */
export default function ExpertiseHome() {
  // Reads no controller, so it draws the same after either branch of the flow.
  return (
    <main className="screen" data-testid="ExpertiseHome" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p style={{ margin: 0 }}>Home</p>
    </main>
  );
}
