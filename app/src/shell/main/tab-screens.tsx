// The screens behind the main page's two tabs, loaded when first shown.
import { lazy } from 'react';

export const DefaultBrandTab = lazy(() => import('../../screens/collections/CollectionsTab.tsx'));

export const OtherBrandsTab = lazy(() => import('../../screens/home/HomeScreen.tsx'));
