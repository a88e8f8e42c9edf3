// The white circular progress shown in place of a label: Material's indeterminate circle, drawn by CSS so
// that no Ionic component (ion-spinner) joins the first download for it.
import './spinner.css';

export function Spinner({ size = 20, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <svg
      className="app-spinner"
      role="progressbar"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox="0 0 44 44"
      style={{ color }}
    >
      <circle cx="22" cy="22" r="18" />
    </svg>
  );
}
