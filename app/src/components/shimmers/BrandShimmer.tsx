import { ShimmerBlock } from './ShimmerBlock.tsx';

export function BrandShimmer() {
  return (
    <div
      data-shimmer="brand"
      style={{
        height: 80,
        padding: 15,
        boxSizing: 'border-box',
        display: 'flex',
        gap: 10,
        overflow: 'hidden',
      }}
    >
      {Array.from({ length: 7 }, (_, i) => (
        <ShimmerBlock key={i} width={60} height={60} radius="50%" />
      ))}
    </div>
  );
}
