import { Gap, ShimmerBlock } from './ShimmerBlock.tsx';

/**
 * A zero flex basis with minWidth 0 splits the row evenly whatever the blocks' widths: a 350 wide
 * row gives two columns 170 each, a lone column all 350.
 */
function ProductColumn() {
  return (
    <div data-shimmer-column style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <ShimmerBlock height={220} />
      <Gap size={10} />
      <ShimmerBlock width={60} height={25} />
      <Gap size={10} />
      <ShimmerBlock width={100} height={25} />
    </div>
  );
}

export function ProductShimmer({ twoColumns }: { twoColumns: boolean }) {
  return (
    <div data-shimmer="product" style={{ height: 320, display: 'flex', gap: 10 }}>
      <ProductColumn />
      {twoColumns && <ProductColumn />}
    </div>
  );
}
