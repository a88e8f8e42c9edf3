import { linkTarget } from './link-target.ts';
import { tapTarget } from './tap-target.ts';
import { NetworkImage } from '../image/NetworkImage.tsx';
import { ReuseText } from '../texts/ReuseText.tsx';
import { tileActions } from './tile-actions.ts';

export interface CategoryBoxProps {
  /** The category's "id" field. */
  id: string;
  imageUrl: string;
  name: string;
  /** Row form of the horizontal strips; otherwise the grid form, which fills its cell. */
  isListView?: boolean;
  /** The category's address: the tile is then a real link, which opens without the app's scripts too. */
  href?: string;
}

export function CategoryBox({ id, imageUrl, name, isListView = false, href }: CategoryBoxProps) {
  const open = () => tileActions().openCategoryBrands(id, name);
  const Tile = href === undefined ? 'div' : 'a';
  return (
    <Tile
      {...(href === undefined ? tapTarget(open) : linkTarget(href, open))}
      style={{
        width: isListView ? 100 : '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: 8,
        borderRadius: 20,
        background: 'linear-gradient(135deg, #F5F5F5 0%, #E6E6E6 100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 4,
        cursor: 'pointer',
        color: 'inherit',
        textDecoration: 'none',
      }}
    >
      <NetworkImage
        src={imageUrl}
        width={isListView ? 60 : '100%'}
        height="auto"
        fit="contain"
        placeholderFit="fitHeight"
        // The tile names it beside the picture.
        alt=""
        style={{ flex: '1 1 0', minHeight: 40 }}
      />
      <ReuseText
        weight={700}
        size={10}
        color="#000000"
        text={name}
        maxLines={2}
        height={1.1}
        style={{ maxWidth: 100 }}
      />
    </Tile>
  );
}
