// The viewer's lower left: price, compare-at price and sale, then the brand's logo beside the title.
import { NetworkImage } from '../../components/image/NetworkImage.tsx';
import { formerPrice } from '../../catalogue/store/former-price.ts';

/**
 * A null price or compareAtPrice means there is none to show. A null price leaves out the whole
 * first row, the struck-through former price included.
 */
export interface ViewerCaptionProps {
  price: string | null;
  compareAtPrice: string | null;
  discount: number;
  brandImage: string;
  title: string;
}

const white = { color: '#FFFFFF' } as const;

/**
 * Pinned over the picture from the bottom edge, so extra rows push the caption upwards. The title
 * is cut after two lines, and the row with the logo takes its width from the viewport rather than
 * from its parent.
 */
export function ViewerCaption({ price, compareAtPrice, discount, brandImage, title }: ViewerCaptionProps) {
  // Worked out once for both rows below, so the former price and the sale badge rest on the same
  // decision. A price of 800.00 with 1000.00 and 20 gives "Rs: 800.00 / Rs: 1000.00" and "20%"; a
  // compare-at price equal to or below the price gives neither. The discount can be null by
  // itself, and then the former price still shows while the "Sale OFF" row is left out.
  const sale = formerPrice(price, compareAtPrice, discount);
  return (
    <div
      style={{
        position: 'absolute',
        left: 15,
        right: 15,
        bottom: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      {price !== null && (
        <div data-testid="viewer-price" style={{ ...white, display: 'flex', alignItems: 'baseline' }}>
          <span style={{ fontWeight: 900, fontSize: 19 }}>{`Rs: ${price}`}</span>
          {sale && (
            <>
              <span style={{ fontWeight: 900, fontSize: 19, whiteSpace: 'pre' }}>{' / '}</span>
              <span style={{ fontWeight: 700, fontSize: 11, textDecoration: 'line-through' }}>
                {`Rs: ${sale.compareAtPrice}`}
              </span>
            </>
          )}
        </div>
      )}
      {sale !== null && sale.discount !== null && (
        <div style={{ ...white, display: 'flex', alignItems: 'center' }}>
          <span style={{ fontWeight: 900, fontSize: 12, whiteSpace: 'pre' }}>{'Sale OFF '}</span>
          <span
            style={{
              background: '#000000',
              borderRadius: 5,
              padding: '0 10px',
              fontWeight: 700,
              fontSize: 15,
            }}
          >
            {`${sale.discount}%`}
          </span>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: 'calc(100vw - 90px)' }}>
        <NetworkImage
          src={brandImage}
          width={50}
          height={50}
          radius="50%"
          fit="contain"
          alt=""
          style={{ background: '#9E9E9E' }}
        />
        <h1
          style={{
            ...white,
            margin: 0,
            fontWeight: 700,
            fontSize: 12,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </h1>
      </div>
    </div>
  );
}
