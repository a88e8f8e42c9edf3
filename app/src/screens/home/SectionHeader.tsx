// The header the front page's strips share: a small bar, the title with " :", and "Explore" at the right.
import type { CSSProperties } from 'react';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { linkTarget } from '../../components/tiles/link-target.ts';
import { EcommerceTheme } from '../../theme/colors.ts';

const exploreStyle: CSSProperties = {
  width: 70,
  height: 25,
  margin: 5,
  flexShrink: 0,
  border: 'none',
  borderRadius: 10,
  background: EcommerceTheme.mainColor,
  color: '#FFFFFF',
  font: 'inherit',
  fontWeight: 700,
  fontSize: 9,
  cursor: 'pointer',
};

export interface SectionHeaderProps {
  title: string;
  onExplore: () => void;
  /** The screen "Explore" opens, when it is an address of its own: the button is then a real link. */
  exploreHref?: string;
}

export function SectionHeader({ title, onExplore, exploreHref }: SectionHeaderProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div
        aria-hidden
        style={{
          width: 8,
          height: 20,
          margin: 5,
          flexShrink: 0,
          background: EcommerceTheme.mainColor,
          opacity: 0.5,
        }}
      />
      <ReuseText weight={900} size={20} color="#000000" text={`${title} :`} maxLines={1} />
      <div style={{ flex: 1 }} />
      {exploreHref === undefined ? (
        <button type="button" onClick={onExplore} style={exploreStyle}>
          Explore
        </button>
      ) : (
        <a
          {...linkTarget(exploreHref, onExplore)}
          style={{
            ...exploreStyle,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textDecoration: 'none',
          }}
        >
          Explore
        </a>
      )}
    </div>
  );
}
