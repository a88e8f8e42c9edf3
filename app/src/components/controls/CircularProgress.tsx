// An indeterminate circular progress in plain markup, for the screens' loading states. (The Ionic spinner
// would add its component to the first download of the whole app.) The turning arc is either three
// quarters of the ring (the default) or one quarter over a faint track, as the list screens draw it.
import './circular-progress.css';

export function CircularProgress({
  size = 36,
  stroke = 4,
  color = '#FFFFFF',
  track = 'transparent',
  arc = 'three-quarters',
}: {
  size?: number;
  stroke?: number;
  color?: string;
  track?: string;
  arc?: 'three-quarters' | 'quarter';
}) {
  const ring =
    arc === 'quarter'
      ? { borderColor: track, borderTopColor: color }
      : { borderColor: color, borderRightColor: track };
  return (
    <span
      className="circular-progress"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, borderWidth: stroke, ...ring }}
    />
  );
}
