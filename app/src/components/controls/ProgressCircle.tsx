// A centred circular progress indicator drawn with CSS alone: the list screens' loading cell. (Ionic's
// spinner would put its component into the first download for everyone.)
import './progress-circle.css';

export function ProgressCircle({ size = 28 }: { size?: number }) {
  return (
    <span
      className="progress-circle"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size }}
    />
  );
}
