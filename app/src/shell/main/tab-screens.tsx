// The screens behind the main page's two tabs, loaded when first shown.
import { lazy } from 'react';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen.tsx';

export const DefaultBrandTab = lazy(() => import('../../screens/collections/CollectionsTab.tsx'));

export const OtherBrandsTab = lazy(async () => ({
  default: () => <PlaceholderScreen title="Other Brands" withBack={false} />,
}));
