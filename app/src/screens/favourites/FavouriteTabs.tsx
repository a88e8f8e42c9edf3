// Two labelled pages side by side: a tap on a label or a sideways swipe switches between them. To the keyboard
// the labels are tabs (Tab reaches the chosen one, arrow keys move between them); the page not shown is inert.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import './favourites.css';

export interface FavouriteTabsProps {
  labels: readonly string[];
  pages: readonly ReactNode[];
}

export function FavouriteTabs({ labels, pages }: FavouriteTabsProps) {
  const [selected, setSelected] = useState(0);
  // With loop off, a swipe stops at the first and last page, although the arrow keys wrap round.
  // The carousel API is undefined until the viewport has mounted, which is why its uses below are
  // guarded.
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, skipSnaps: false });
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  // Carries swipes back into the selected state. The cleanup passes the same function to off, as
  // Embla removes a listener by identity.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);

  // Sets the state itself instead of waiting for the carousel's select event, so a tap works even
  // before the carousel exists. The event that follows a scroll then reports the same index and
  // changes nothing.
  function choose(index: number): void {
    setSelected(index);
    embla?.scrollTo(index);
  }

  function onTabKey(event: KeyboardEvent<HTMLButtonElement>, index: number): void {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Adding the length keeps the result from going negative, as % keeps the sign in JavaScript.
    // With two labels, left from 0 gives (0 - 1 + 2) % 2 = 1, and right from 1 gives (1 + 1 + 2) %
    // 2 = 0.
    const next = (index + step + labels.length) % labels.length;
    choose(next);
    // Focus has to follow the choice, since the button just left drops out of the Tab order. A
    // tabIndex of -1 does not stop focus set from code.
    tabs.current[next]?.focus();
  }

  return (
    <div className="favourite-tabs">
      <div className="favourite-tab-bar" role="tablist">
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            ref={(element) => {
              // React passes null when the button goes away, which is why the array's type allows
              // it.
              tabs.current[index] = element;
            }}
            id={`favourite-tab-${index}`}
            aria-controls={`favourite-panel-${index}`}
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
            onKeyDown={(event) => onTabKey(event, index)}
            className={index === selected ? 'favourite-tab selected' : 'favourite-tab'}
            onClick={() => choose(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="favourite-tab-viewport" ref={viewportRef}>
        <div className="favourite-tab-track">
          {pages.map((page, index) => (
            <section
              key={labels[index]}
              className="favourite-tab-page"
              role="tabpanel"
              id={`favourite-panel-${index}`}
              aria-labelledby={`favourite-tab-${index}`}
              inert={index !== selected}
            >
              {page}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
