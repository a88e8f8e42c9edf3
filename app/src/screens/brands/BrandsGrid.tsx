import { observer } from 'mobx-react-lite';
import type { Brand } from '../../catalogue/directory/brand.ts';
import { CircularProgress } from '../../components/controls/CircularProgress.tsx';
import { BrandBox } from '../../components/tiles/BrandBox.tsx';
import { brandRoute } from '../../core/routes.ts';
import { navigator } from '../../core/navigator.ts';

const cell = {
  aspectRatio: '1 / 1',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 0,
} as const;

/** Three square cells a row with no spacing, each badge opening its brand; one more cell with a spinner while a
 * load runs. The brands screen and a category's brands screen both show their brands in it. */
export const BrandsGrid = observer(function BrandsGrid({
  brands,
  isLoading = false,
  testId = 'brands-grid',
}: {
  brands: readonly Brand[];
  isLoading?: boolean;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}>
      {brands.map((brand, index) => (
        <div key={`${index}:${brand.id}`} style={cell} data-brand={brand.id}>
          <BrandBox
            brand={brand}
            size={70}
            maxLines={2}
            href={brandRoute(brand.id)}
            onTap={() => void navigator().openRoute(brandRoute(brand.id))}
          />
        </div>
      ))}
      {isLoading && (
        <div style={cell} data-testid="grid-progress">
          <CircularProgress size={28} stroke={3} color="#000000" track="rgba(0, 0, 0, 0.12)" arc="quarter" />
        </div>
      )}
    </div>
  );
});
