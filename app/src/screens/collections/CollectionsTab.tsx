// The main page's first tab: the app's own brand, from the settings.
import { services } from '../../platform/services.ts';
import { CollectionsScreen } from './CollectionsScreen.tsx';

export function CollectionsTab() {
  return <CollectionsScreen brandId={services().settings.defaultBrandId} canGoBack={false} />;
}

export default CollectionsTab;
