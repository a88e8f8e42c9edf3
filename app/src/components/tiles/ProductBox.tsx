/*
 * Draws a product as a picture, title, optional description and price, followed by a struck former
 * price and a discount badge where they apply. The tile decides nothing about prices itself:
 * formerPrice gives either nothing, which hides the whole last row, or a price whose null discount
 * hides only the badge. With an address the root is a link; without one it is a div, which
 * tapTarget turns into a button only when there is a tap action.
 */
import { linkTarget } from './link-target.ts';
import { tapTarget } from './tap-target.ts';
import { EcommerceTheme } from '../../theme/colors.ts';
import { NetworkImage } from '../image/NetworkImage.tsx';
import { ReuseText } from '../texts/ReuseText.tsx';
import { formerPrice } from '../../catalogue/store/former-price.ts';

export interface ProductBoxProps {
  /** Discount percentage of the first variant. */
  discount: number;
  imageUrl: string;
  /**
   * Printed after "Rs: " as it stands, so the caller settles the decimals: "80.00" reads "Rs:
   * 80.00".
   */
  price: string;
  compareAtPrice?: string | null;
  title: string;
  /**
   * Null, undefined and an empty string all count as no description, and the title may then take
   * two lines instead of one.
   */
  description?: string | null;
  /**
   * When href is given too, a plain click runs this instead of following the address; with href
   * alone the browser follows it.
   */
  onTap?: () => void;
  /** The tile's own address: it is then a real link, which also works before the app's scripts have run. */
  href?: string;
  eager?: boolean;
}

export function ProductBox(props: ProductBoxProps) {
  const { imageUrl, price, title, description, href } = props;
  // A price of 80.00 against 100.00 with discount 20 gives a struck "Rs: 100.00" and "-20%";
  // 999.00 against 1000.00 with discount 0 keeps the struck price without a badge.
  const former = formerPrice(price, props.compareAtPrice, props.discount);
  const Root = href === undefined ? 'div' : 'a';
  return (
    <Root
      {...(href === undefined ? tapTarget(props.onTap) : linkTarget(href, props.onTap))}
      className="tile"
      style={{ display: 'flex', flexDirection: 'column', gap: 4, cursor: props.onTap && 'pointer' }}
    >
      <NetworkImage src={imageUrl} height={200} radius={20} fit="cover" eager={props.eager} alt={title} />
      <ReuseText
        weight={700}
        size={12}
        color="#000000"
        text={title}
        maxLines={description ? 1 : 2}
        style={{ width: 130, maxWidth: '100%' }}
      />
      {description ? (
        <ReuseText weight={400} size={12} color="#424242" text={description} maxLines={1} />
      ) : null}
      <ReuseText weight={700} size={14} color={EcommerceTheme.textRed} text={`Rs: ${price}`} />
      {former ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <ReuseText
            weight={400}
            size={12}
            color="#000000"
            text={`Rs: ${former.compareAtPrice}`}
            decoration="line-through"
          />
          {former.discount !== null ? (
            <ReuseText
              weight={400}
              size={12}
              color={EcommerceTheme.textRed}
              text={`-${former.discount}%`}
              // The product page's badge colours: the red reads at 4.5:1 on this pink, not on a stronger one.
              style={{ background: '#FFEBEE', borderRadius: 5, padding: '0 4px' }}
            />
          ) : null}
        </div>
      ) : null}
    </Root>
  );
}
