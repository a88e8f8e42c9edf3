/*
 * Draws a sale as a round picture above its name, with an "Ended" label in the picture's corner
 * once it is over. A plain tap in the running app goes through tileActions with the brand id and
 * the sale's store address, while href serves only the browser's own handling of the link. The
 * ended flag governs the label, the disabled state, the kind of element and whether a tap leads
 * anywhere, so these must change together.
 */
import { linkTarget } from './link-target.ts';
import { tapTarget } from './tap-target.ts';
import { NetworkImage } from '../image/NetworkImage.tsx';
import { ReuseText } from '../texts/ReuseText.tsx';
import { tileActions } from './tile-actions.ts';

export interface SalesBoxProps {
  sale: { name: string; image: string; url: string; brandId: string; ended: boolean };
  /**
   * The route the sale's tap opens first, when known: the tile is then a real link, which opens without the
   * app's scripts too. An ended sale is never a link.
   */
  href?: string;
}

export function SalesBox({ sale, href }: SalesBoxProps) {
  // The actions are looked up at the tap, not while drawing, so ones installed later still apply.
  // The ended check belongs here because an ended tile also receives this handler, through
  // tapTarget.
  const open = () => {
    if (!sale.ended) tileActions().navigateBasedOnUrl(sale.brandId, sale.url);
  };
  // An ended sale must lose its address as well as its tap: linkTarget leaves clicks with a
  // modifier key to the browser, which would open the page without ever calling open. The
  // undefined check also lets TypeScript treat href as a string where linkTarget receives it.
  const link = href !== undefined && !sale.ended;
  const Tile = link ? 'a' : 'div';
  return (
    <Tile
      {...(link ? linkTarget(href, open) : tapTarget(open))}
      aria-disabled={sale.ended}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
        color: 'inherit',
        textDecoration: 'none',
      }}
    >
      <div style={{ position: 'relative', width: 80, height: 80 }}>
        <NetworkImage
          src={sale.image}
          width={80}
          height={80}
          radius={40}
          fit="cover"
          placeholderFit="fitHeight"
          errorFit="cover"
          // The tile names it beside the picture.
          alt=""
          style={{ border: '1px solid grey', boxSizing: 'border-box' }}
        />
        {sale.ended ? (
          <div
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 40,
              height: 20,
              borderRadius: 20,
              background: 'rgba(0, 0, 0, 0.38)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ReuseText weight={700} size={9} color="#FFFFFF" text="Ended" />
          </div>
        ) : null}
      </div>
      <ReuseText
        weight={700}
        size={15}
        color="#000000"
        text={sale.name}
        maxLines={1}
        style={{ width: 100, textAlign: 'center' }}
      />
    </Tile>
  );
}
