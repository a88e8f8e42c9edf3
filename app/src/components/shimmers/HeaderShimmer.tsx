import { Gap, ShimmerBlock } from './ShimmerBlock.tsx';

export function HeaderShimmer() {
  return (
    <div data-shimmer="header" style={{ height: 150, display: 'flex', flexDirection: 'column' }}>
      <ShimmerBlock height={80} />
      <Gap size={10} />
      <ShimmerBlock width={60} height={25} />
      <Gap size={10} />
      <ShimmerBlock width={100} height={25} />
    </div>
  );
}
