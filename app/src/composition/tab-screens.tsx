// The screens behind the main page's two tabs, loaded when first shown, and the main page at each tab's
// address.
import { lazy } from 'react';
import { MainPage, type TabScreens } from '../shell/main/MainPage.tsx';

const TABS: TabScreens = [
  lazy(() => import('../screens/collections/CollectionsTab.tsx')),
  lazy(() => import('../screens/home/HomeScreen.tsx')),
];

export function FirstTabPage() {
  return <MainPage tab={0} tabs={TABS} />;
}

export function OtherBrandsPage() {
  return <MainPage tab={1} tabs={TABS} />;
}
