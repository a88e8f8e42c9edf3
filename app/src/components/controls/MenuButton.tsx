// The control at the start of a title bar that opens the side drawer (which the swipe from the screen's
// left edge opens too), so the drawer can be found and reached by keyboard.
import { menu } from 'ionicons/icons';
import { Icon } from '../icon/Icon.tsx';
import './bar-icon-button.css';

export interface MenuButtonProps {
  /** Absent where nothing can open yet (a view the server drew): the button looks the same. */
  onOpen?: () => void;
  /** The look of the bar's other buttons, where it is not the plain title-bar icon. */
  className?: string;
}

export function MenuButton({ onOpen, className = 'bar-icon-button' }: MenuButtonProps) {
  return (
    <button type="button" className={className} aria-label="Menu" aria-haspopup="dialog" onClick={onOpen}>
      <Icon icon={menu} />
    </button>
  );
}
