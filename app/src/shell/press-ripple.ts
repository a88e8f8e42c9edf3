// Ionic's buttons draw their press ripple with <ion-ripple-effect>, an element Ionic's React wrappers never
// define: without one every long press ends in a TypeError from Ionic's tap handling. Ionic's own element
// cannot leave the first download (every Ionic module imports it), so the app defines this small one with
// the screens' actions, after the first paint: a circle in the button's ripple colour that grows from the press and fades on release.
const TAG = 'ion-ripple-effect';
const GROW_MS = 225;
const FADE_MS = 150;
const OPACITY = 0.2;

class PressRipple extends HTMLElement {
  connectedCallback(): void {
    Object.assign(this.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      borderRadius: 'inherit',
      pointerEvents: 'none',
      contain: 'strict',
    });
  }

  /** Called by Ionic's tap handling on a press; the function it resolves to is called on release. */
  addRipple(x: number, y: number): Promise<() => void> {
    if (matchMedia('(prefers-reduced-motion: reduce)').matches) return Promise.resolve(() => {});
    const box = this.getBoundingClientRect();
    // Wide enough to cover the farthest corner from any press point.
    const size = 2 * Math.hypot(box.width, box.height);
    const wave = document.createElement('div');
    Object.assign(wave.style, {
      position: 'absolute',
      left: `${x - box.left - size / 2}px`,
      top: `${y - box.top - size / 2}px`,
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: '50%',
      background: 'currentColor',
      opacity: `${OPACITY}`,
    });
    this.append(wave);
    wave.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: GROW_MS,
      easing: 'ease-out',
    });
    return Promise.resolve(() => {
      const fade = wave.animate([{ opacity: OPACITY }, { opacity: 0 }], {
        duration: FADE_MS,
        fill: 'forwards',
      });
      fade.onfinish = () => wave.remove();
    });
  }
}

export function definePressRipple(): void {
  if (!customElements.get(TAG)) customElements.define(TAG, PressRipple);
}
