/** Placeholder screen: its feature work fills it in. */
export default function AwardNumber_Phone() {
  return (
    <div className="screen" dir="rtl" data-testid="AwardNumber_Phone">
      <h2 style={{ textAlign: 'center' }}>AwardNumber_Phone</h2>
    </div>
  );
}
