import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TimePickerSpinner } from '../../src/ui/TimePickerSpinner';
import '../../src/app/global.css';

/* A page that shows one element on its own, for browser tests of parts best
   driven without their host screen: the time spinner, with "?t=HH:MM:SS" as
   its start time. */

function startTime(): Date | undefined {
  const t = new URLSearchParams(location.search).get('t');
  if (!t) return undefined;
  const [h, m, s] = t.split(':').map(Number);
  const d = new Date();
  d.setHours(h, m, s, 0);
  return d;
}

const two = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${d.getMilliseconds()}`;

function SpinnerKit() {
  const [start] = useState(startTime);
  const [reports, setReports] = useState<string[]>([]);
  const [confirmed, setConfirmed] = useState(0);
  return (
    <div style={{ padding: '40px 20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 20 }}>
      {/* the box the water screen gives it: 50 wide, the row aligned to its end */}
      <div style={{ width: 50, display: 'flex', justifyContent: 'flex-end' }}>
        <TimePickerSpinner
          time={start}
          onTimeChange={(d) => setReports((r) => [...r, stamp(d)])}
          onConfirm={() => setConfirmed((n) => n + 1)}
        />
      </div>
      <ol data-testid="reports">
        {reports.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ol>
      <output data-testid="confirmed">{confirmed}</output>
      <output data-testid="today">{stamp(new Date()).slice(0, 10)}</output>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<SpinnerKit />);
