// Watches where an ad slot sits in the viewport, so a native overlay can follow it.

const THRESHOLDS = [0, 0.25, 0.5, 0.75, 0.99, 1];

export class SlotTracker {
  private readonly observer: IntersectionObserver | null;
  private fullyVisible = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onResize = () => this.changed();

  constructor(
    private readonly slot: HTMLElement,
    private readonly onChange: () => void,
  ) {
    this.observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              const entry = entries[entries.length - 1];
              this.fullyVisible = !!entry && entry.intersectionRatio >= 0.99;
              this.changed();
            },
            { threshold: THRESHOLDS },
          )
        : null;
    this.observer?.observe(slot);
    if (!this.observer) this.fullyVisible = true;
    window.addEventListener('resize', this.onResize);
    window.addEventListener('orientationchange', this.onResize);
  }

  /** The slot's top in viewport pixels while it is wholly on screen; otherwise null. */
  visibleTop(): number | null {
    return this.fullyVisible ? this.slot.getBoundingClientRect().top : null;
  }

  stop(): void {
    clearTimeout(this.timer);
    this.observer?.disconnect();
    window.removeEventListener('resize', this.onResize);
    window.removeEventListener('orientationchange', this.onResize);
  }

  // Scrolling reports many changes in a row; the overlay moves once they settle.
  private changed(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(this.onChange, 150);
  }
}
