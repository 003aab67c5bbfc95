/** Placeholder screen: its feature work fills it in. */
export default function AwardUsername() {
  return (
    <div className="screen" dir="rtl" data-testid="AwardUsername">
      <h2 style={{ textAlign: 'center' }}>AwardUsername</h2>
    </div>
  );
}
