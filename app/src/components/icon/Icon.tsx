// An icon of `ionicons/icons`, painted in the current text colour by a CSS mask: no component runtime at all.
// The element is named ion-icon so that Ionic's own styles for icons (a button's icon-only slot, say) apply;
// should Ionic's ion-icon be defined later by a component that needs it, it upgrades the element without
// changing how it looks, since it is given no icon of its own. IonIcon of @ionic/react would bring the
// ionicons component runtime into the first download; the lint rule in eslint.config.js keeps it out.
import { createElement, type CSSProperties } from 'react';
import './icon.css';

// What ion-icon's own styles give the icons' classes: outline icons are strokes that must not be filled.
const ICON_STYLES =
  '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const openingTagEnd = icon.indexOf('>') + 1;
    mask = `url("${icon.slice(0, openingTagEnd)}${ICON_STYLES}${icon.slice(openingTagEnd)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

interface IconProps {
  /** An icon of `ionicons/icons` (an SVG data address). */
  icon: string;
  slot?: string;
  style?: CSSProperties;
  className?: string;
  /** For an icon that says something by itself (no text beside it): read out as a picture with this name. */
  label?: string;
}

/** Without a label, decoration beside a text or inside a labelled button: hidden from assistive technology. */
export function Icon({ icon, slot, style, className, label }: IconProps) {
  return createElement('ion-icon', {
    slot,
    class: className ? `app-icon ${className}` : 'app-icon',
    style: { ...style, '--app-icon': maskOf(icon) },
    ...(label === undefined ? { 'aria-hidden': 'true' } : { role: 'img', 'aria-label': label }),
  });
}
