// One action of the viewer's right-hand column: an icon in a dark translucent circle, an optional label below.
import { Icon } from '../../components/icon/Icon.tsx';

export interface ActionButtonProps {
  color: string;
  icon: string;
  onTap: () => void;
  /**
   * Left out, no label is drawn; an empty string still draws an empty one.
   */
  label?: string;
  /**
   * The accessible name, and the stem of the label's test id: "Like" gives "Like-label".
   */
  name: string;
  /**
   * Left undefined for a plain action, which drops `aria-pressed` so the button is not announced
   * as a toggle.
   */
  pressed?: boolean;
}

/**
 * The viewer calls this as a plain function, once conditionally, so it must not use hooks: they
 * would count as the viewer's own and change in number.
 */
export function _buildActionButton({ color, icon, onTap, label, name, pressed }: ActionButtonProps) {
  return (
    <button
      type="button"
      aria-label={name}
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ background: 'rgba(0, 0, 0, 0.6)', borderRadius: '50%', padding: 8, display: 'flex' }}>
        <Icon icon={icon} style={{ fontSize: 25, color }} />
      </span>
      {label !== undefined && (
        <span
          data-testid={`${name}-label`}
          style={{ marginTop: 4, fontWeight: 700, fontSize: 12, color: '#FFFFFF' }}
        >
          {label}
        </span>
      )}
    </button>
  );
}
