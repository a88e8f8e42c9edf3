import { linkTarget } from './link-target.ts';
import { tapTarget } from './tap-target.ts';
import { EcommerceTheme, grey } from '../../theme/colors.ts';
import { NetworkImage } from '../image/NetworkImage.tsx';
import { ReuseText } from '../texts/ReuseText.tsx';
import { BannerFallback } from './BannerFallback.tsx';
import { ExploreButton } from './ExploreButton.tsx';

export interface BannerBoxProps {
  /** The collection's handle; used only to find a fallback picture. */
  handle: string;
  imageUrl: string;
  subtitle?: string | null;
  title: string;
  products?: number | bigint | null;
  /** The brand store's address; used only to find a fallback picture. */
  storeUrl?: string | null;
  visitStore?: boolean;
  visitTap?: () => void;
  onTap?: () => void;
  /** The card's own address: it is then a real link, which also works before the app's scripts have run. */
  href?: string;
  /** Cards in the first screenful load their picture at once. */
  eager?: boolean;
}

const PICTURE_HEIGHT = 240;
const shade = 'linear-gradient(to top, rgba(0,0,0,0.26) 0%, rgba(0,0,0,0.26) 40%, rgba(0,0,0,0) 60%)';

export function BannerBox(props: BannerBoxProps) {
  const { handle, imageUrl, subtitle, title, products, storeUrl, visitStore = false, visitTap, href } = props;
  // A link holds no button: a card with the store's button stays a tap target.
  const link = visitStore ? undefined : href;
  const Root = link === undefined ? 'div' : 'a';
  return (
    <Root
      {...(link === undefined ? tapTarget(props.onTap) : linkTarget(link, props.onTap))}
      className={link === undefined ? undefined : 'tile'}
      style={{
        display: 'block',
        background: EcommerceTheme.primaryColor,
        borderRadius: 20,
        overflow: 'hidden',
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ position: 'relative' }}>
        <NetworkImage
          src={imageUrl}
          height={PICTURE_HEIGHT}
          fit="cover"
          placeholderFit="fitHeight"
          eager={props.eager}
          alt={title}
          failedContent={<BannerFallback storeUrl={storeUrl} handle={handle} height={PICTURE_HEIGHT} />}
        />
        <div style={{ position: 'absolute', inset: 0, background: shade, pointerEvents: 'none' }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 10px', gap: 6 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <ReuseText
            weight={900}
            size={15}
            color="#000000"
            text={title}
            maxLines={subtitle ? 1 : 2}
            style={{ width: '33vw' }}
          />
          {subtitle ? (
            <ReuseText
              weight={700}
              size={13}
              color={grey.shade700}
              text={subtitle}
              maxLines={1}
              style={{ width: 70 }}
            />
          ) : null}
          {products !== undefined && products !== null ? (
            <ReuseText
              weight={400}
              size={12}
              color={EcommerceTheme.textRed}
              text={`Products : ${products}`}
            />
          ) : null}
        </div>
        <div style={{ flex: 1 }} />
        {visitStore ? <ExploreButton onTap={visitTap} /> : null}
      </div>
    </Root>
  );
}
