import { linkTarget } from './link-target.ts';
import { tapTarget } from './tap-target.ts';
import { NetworkImage } from '../image/NetworkImage.tsx';
import { ReuseText } from '../texts/ReuseText.tsx';

export interface BrandBoxProps {
  brand: { name: string; image: string };
  /** Side of the picture circle. */
  size: number;
  onTap?: () => void;
  /** The brand's address: the tile is then a real link, which opens without the app's scripts too. */
  href?: string;
  /** Lines the name may take: two where the tile has the height for them (the grids), else one. */
  maxLines?: 1 | 2;
}

export function BrandBox({ brand, size, onTap, href, maxLines = 1 }: BrandBoxProps) {
  const Tile = href === undefined ? 'div' : 'a';
  return (
    <Tile
      {...(href === undefined ? tapTarget(onTap) : linkTarget(href, onTap))}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: onTap && 'pointer',
        width: '100%',
        color: 'inherit',
        textDecoration: 'none',
      }}
    >
      <NetworkImage
        src={brand.image}
        width={size}
        height={size}
        radius="50%"
        fit="contain"
        placeholderFit="cover"
        // The tile names it beside the picture.
        alt=""
        style={{ background: '#FFFFFF' }}
      />
      <ReuseText
        weight={700}
        size={12}
        color="#000000"
        text={brand.name}
        maxLines={maxLines}
        // The whole width of the tile: a fixed 60 cut most names to ten characters.
        style={{ width: '100%', padding: '0 4px', boxSizing: 'border-box', textAlign: 'center' }}
      />
    </Tile>
  );
}
