// The side drawer the browsing screens offer. It marks the destination last opened or tapped
// (`mobNavbarIndex`), opens a destination above the current screen, and closes once that is closed again,
// so the user comes back to the screen without the drawer over it. A swipe from the screen's left edge opens
// it on whichever screen renders it; a screen may also open it itself (`open`).
import { useEffect, useRef, useState, type RefObject } from 'react';
import { DetailController } from '../../core/detail-controller.ts';
import { navigator } from '../../core/navigator.ts';
import { Get } from '../../platform/registry.ts';
import { useHardwareBack } from '../navigation/use-hardware-back.ts';
import { apps, home, pricetag, search, storefront } from 'ionicons/icons';
import { DRAWER_DESTINATIONS, type DestinationTitle } from './drawer-destinations.ts';
import { useEdgeSwipe } from './use-edge-swipe.ts';
import './custom-drawer.css';
import { Icon } from '../../components/icon/Icon.tsx';
import { trapTab } from '../../components/focus/focus-trap.ts';
import { returnFocus } from '../../components/focus/return-focus.ts';

const ICONS: Record<DestinationTitle, string> = {
  Home: home,
  Brands: storefront,
  Categories: apps,
  Sales: pricetag,
  Search: search,
};

/**
 * Keyboard users land on the drawer's first entry when it opens, Tab stays inside it while it is open, and
 * focus goes back to what had it (the Menu button) when it closes.
 */
function useDrawerFocus(panel: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = panel.current;
    box?.querySelector<HTMLElement>('button')?.focus();
    return () => {
      const active = document.activeElement;
      // Unless the user has put the focus somewhere else meanwhile.
      if (!active || active === document.body || !box || box.contains(active)) returnFocus(before);
    };
  }, [panel]);
}

/** Ionic's own menus take the back key at this priority. */
const DRAWER_BACK_PRIORITY = 99;

export interface CustomDrawerProps {
  /** The destination to mark when the drawer opens; screens pass `mobNavbarIndex`. */
  index: number;
  /** Opened by the screen's own control; the edge swipe opens it whatever this says. */
  open?: boolean;
  onClose?: () => void;
}

export function CustomDrawer({ index, open = false, onClose }: CustomDrawerProps) {
  const [swiped, setSwiped] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const shown = open || swiped;
  useEdgeSwipe(anchor, !shown, () => setSwiped(true));
  const close = () => {
    setSwiped(false);
    onClose?.();
  };
  return (
    <>
      <span ref={anchor} hidden />
      {shown && <DrawerPanel index={index} onClose={close} />}
    </>
  );
}

function DrawerPanel({ index, onClose }: { index: number; onClose: () => void }) {
  const [selectedIndex, setSelectedIndex] = useState(index);
  const [controller] = useState(() => Get.put(new DetailController()));
  // While a destination is open above, the back key belongs to that screen, not to the drawer beneath it.
  const [away, setAway] = useState(false);
  useHardwareBack(!away, onClose, DRAWER_BACK_PRIORITY);
  const panel = useRef<HTMLDivElement>(null);
  useDrawerFocus(panel);

  async function open(i: number): Promise<void> {
    setSelectedIndex(i);
    controller.setMobNavbarIndex(i);
    setAway(true);
    await navigator().openRoute(DRAWER_DESTINATIONS[i]!.path);
    setAway(false);
    onClose();
  }

  return (
    <div
      className="custom-drawer-layer"
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
        else if (panel.current) trapTab(event, panel.current);
      }}
    >
      <div className="custom-drawer-scrim" onClick={onClose} aria-hidden="true" />
      <div className="custom-drawer" role="dialog" aria-modal="true" aria-label="Menu" ref={panel}>
        <div className="custom-drawer-header">
          <img src="assets/icons/webTitleLogo3.png" alt="Brand Stores" />
          <hr />
        </div>
        <ul>
          {DRAWER_DESTINATIONS.map((destination, i) => (
            <li key={destination.title}>
              <button
                type="button"
                className={i === selectedIndex ? 'custom-drawer-row marked' : 'custom-drawer-row'}
                aria-current={i === selectedIndex ? 'page' : undefined}
                onClick={() => void open(i)}
              >
                <span className="custom-drawer-icon">
                  <Icon icon={ICONS[destination.title]} />
                </span>
                {destination.title}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
