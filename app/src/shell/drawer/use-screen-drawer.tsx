// A screen's drawer with its Menu button: the screen puts `menu` at the start of its title bar and renders
// `drawer` in its page (where the edge swipe opens it too).
import { useState, type ReactElement } from 'react';
import { MenuButton } from '../../components/controls/MenuButton.tsx';
import { CustomDrawer } from './CustomDrawer.tsx';

export interface ScreenDrawer {
  menu: ReactElement;
  drawer: ReactElement;
  /** Opens the drawer, for a Menu button the screen draws itself. */
  show: () => void;
}

/** `index`: the destination to mark (`mobNavbarIndex`). */
export function useScreenDrawer(index: number, menuClassName?: string): ScreenDrawer {
  const [open, setOpen] = useState(false);
  const show = () => setOpen(true);
  return {
    menu: <MenuButton onOpen={show} className={menuClassName} />,
    drawer: <CustomDrawer index={index} open={open} onClose={() => setOpen(false)} />,
    show,
  };
}
