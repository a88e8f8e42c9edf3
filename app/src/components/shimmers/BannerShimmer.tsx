import { ShimmerBlock } from './ShimmerBlock.tsx';

export function BannerShimmer() {
  return (
    <div data-shimmer="banner" style={{ height: 280, padding: '10px 15px', boxSizing: 'border-box' }}>
      <ShimmerBlock height="100%" />
    </div>
  );
}
