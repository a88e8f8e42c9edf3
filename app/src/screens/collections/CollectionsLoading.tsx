/*
 * Draws the placeholder for the brand screen's scrolling column while its data are read: a header
 * shimmer above three two-column product rows.
 */
import { HeaderShimmer } from '../../components/shimmers/HeaderShimmer.tsx';
import { ProductShimmer } from '../../components/shimmers/ProductShimmer.tsx';

export function CollectionsLoading() {
  return (
    <div
      data-testid="collections-loading"
      style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <HeaderShimmer />
      {[0, 1, 2].map((row) => (
        <ProductShimmer key={row} twoColumns />
      ))}
    </div>
  );
}
