// Two labelled pages side by side: a tap on a label or a sideways swipe switches between them.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import './favourites.css';

export interface FavouriteTabsProps {
  labels: readonly string[];
  pages: readonly ReactNode[];
}

export function FavouriteTabs({ labels, pages }: FavouriteTabsProps) {
  const [selected, setSelected] = useState(0);
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, skipSnaps: false });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);

  function choose(index: number): void {
    setSelected(index);
    embla?.scrollTo(index);
  }

  return (
    <div className="favourite-tabs">
      <div className="favourite-tab-bar" role="tablist">
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === selected}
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
              aria-label={labels[index]}
              aria-hidden={index !== selected}
            >
              {page}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
