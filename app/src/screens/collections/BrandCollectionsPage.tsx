// The route "/b/:brandId"; without the parameter it shows the app's own brand.
import { useParams } from 'react-router-dom';
import { services } from '../../platform/services.ts';
import { CollectionsScreen } from './CollectionsScreen.tsx';

export function BrandCollectionsPage() {
  const { brandId } = useParams();
  const id = brandId || services().settings.defaultBrandId;
  // A new brand in the same route is a new screen, with its own state.
  return <CollectionsScreen key={id} brandId={id} canGoBack />;
}

export default BrandCollectionsPage;
