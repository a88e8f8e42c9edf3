// An indeterminate circular progress in plain markup, for the screens' loading states. (The Ionic spinner
// would add its component to the first download of the whole app.)
import './circular-progress.css';

export function CircularProgress({
  size = 36,
  stroke = 4,
  color = '#FFFFFF',
}: {
  size?: number;
  stroke?: number;
  color?: string;
}) {
  return (
    <span
      className="circular-progress"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, borderWidth: stroke, borderColor: color }}
    />
  );
}
