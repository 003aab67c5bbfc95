export interface ExamProps {
  title: string;
  kind: 'Exam' | 'Temp';
  url: string;
}

/** Placeholder screen: its feature work fills it in. */
export default function Exam(_props: ExamProps) {
  return (
    <div className="screen" dir="rtl" data-testid="Exam">
      <h2 style={{ textAlign: 'center' }}>Exam</h2>
    </div>
  );
}
