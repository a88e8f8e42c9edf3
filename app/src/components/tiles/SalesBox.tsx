import { tapTarget } from './tap-target.ts';
import { NetworkImage } from '../image/NetworkImage.tsx';
import { ReuseText } from '../texts/ReuseText.tsx';
import { tileActions } from './tile-actions.ts';

export interface SalesBoxProps {
  sale: { name: string; image: string; url: string; brandId: string; ended: boolean };
}

export function SalesBox({ sale }: SalesBoxProps) {
  const open = () => {
    if (!sale.ended) tileActions().navigateBasedOnUrl(sale.brandId, sale.url);
  };
  return (
    <div
      {...tapTarget(open)}
      aria-disabled={sale.ended}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }}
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
    </div>
  );
}
