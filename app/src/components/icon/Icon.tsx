// An icon of `ionicons/icons`, its SVG drawn inline in the current text colour: no component runtime, and no
// picture to decode (an icon painted through a CSS mask is an SVG document of its own for the browser to
// build, which before a page's first paint costs more than all its text). The element is named ion-icon so
// that Ionic's own styles for icons (a button's icon-only slot, say) apply; Ionic's ion-icon component must
// stay undefined, since it would draw its shadow root over the SVG: IonIcon of @ionic/react is kept out by
// the lint rule in eslint.config.js, which also keeps the ionicons runtime out of the first download.
import { createElement, type CSSProperties } from 'react';
import './icon.css';

/** The icon's SVG markup, out of its data address ("data:image/svg+xml;utf8,<svg …>"). */
const markups = new Map<string, { __html: string }>();

function markupOf(icon: string): { __html: string } {
  let markup = markups.get(icon);
  if (markup === undefined) {
    markup = { __html: icon.slice(icon.indexOf(',') + 1) };
    markups.set(icon, markup);
  }
  return markup;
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
    style,
    dangerouslySetInnerHTML: markupOf(icon),
    ...(label === undefined ? { 'aria-hidden': 'true' } : { role: 'img', 'aria-label': label }),
  });
}
