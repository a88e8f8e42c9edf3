// The control at the start of a title bar that opens the side drawer (which the swipe from the screen's
// left edge opens too), so the drawer can be found and reached by keyboard.
import { menu } from 'ionicons/icons';
import { BarIconButton } from './BarIconButton.tsx';

export interface MenuButtonProps {
  /** Absent where nothing can open yet (a view the server drew): the button looks the same. */
  onOpen?: () => void;
  className?: string;
  iconColor?: string;
}

export function MenuButton({ onOpen, className, iconColor }: MenuButtonProps) {
  return (
    <BarIconButton
      icon={menu}
      aria-label="Menu"
      aria-haspopup="true"
      className={className}
      iconColor={iconColor}
      onClick={onOpen}
    />
  );
}
