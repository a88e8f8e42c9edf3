import { Fragment } from 'react';
import { Gap, ShimmerBlock } from './ShimmerBlock.tsx';

export function ProductDetailShimmer() {
  return (
    <div data-shimmer="product-detail" style={{ display: 'flex', flexDirection: 'column' }}>
      <ShimmerBlock height={400} radius={0} />
      <Gap size={20} />
      <ShimmerBlock width={140} height={25} />
      <Gap size={20} />
      <ShimmerBlock width={200} height={25} />
      {[0, 1, 2].map((i) => (
        <Fragment key={i}>
          <Gap size={20} />
          <ShimmerBlock height={25} />
        </Fragment>
      ))}
    </div>
  );
}
