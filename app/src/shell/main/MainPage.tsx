// The frame after the splash: two tabs over a black bar, and the back-key rule for leaving the app. Only
// the selected tab's screen is alive; switching back makes it afresh.
import { IonPage } from '@ionic/react';
import { Suspense, useRef, useState } from 'react';
import { ContextUtility } from '../../core/context-util.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { useShellNavigator } from '../navigation/navigator-context.ts';
import { useHardwareBack } from '../navigation/use-hardware-back.ts';
import { useStackDepth } from '../navigation/use-stack-depth.ts';
import { EXIT_WARNING, mainPageBack } from './main-page-back.ts';
import { DefaultBrandTab, OtherBrandsTab } from './tab-screens.tsx';
import { TabBody } from './TabBody.tsx';
import './main-page.css';
import { Icon } from '../../components/icon/Icon.tsx';
import { home, storefront } from '../../components/icon/first-screen-icons.ts';

const TABS = [
  { label: 'Home', icon: home },
  { label: 'Other Brands', icon: storefront },
] as const;

/** The page's inside; the splash draws it in its own page when a link's route was opened above it. */
export function MainPageContent() {
  const [selectedTab, setSelectedTab] = useState(0);
  const lastPressAt = useRef<number | null>(null);
  const isRoot = useStackDepth(useShellNavigator()) === 1;

  useHardwareBack(isRoot, () => {
    const next = mainPageBack({ selectedTab, lastPressAt: lastPressAt.current }, Date.now());
    lastPressAt.current = next.lastPressAt;
    if (next.outcome === 'first-tab') setSelectedTab(0);
    else if (next.outcome === 'exit') void launcher().exitApp();
    else ContextUtility.messages.show({ text: EXIT_WARNING, position: 'bottom', durationMs: 2000 });
  });

  return (
    <>
      <TabBody>
        <Suspense fallback={null}>{selectedTab === 0 ? <DefaultBrandTab /> : <OtherBrandsTab />}</Suspense>
      </TabBody>
      <nav className="main-page-bar" aria-label="Main">
        {TABS.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            className={index === selectedTab ? 'main-page-tab selected' : 'main-page-tab'}
            aria-current={index === selectedTab ? 'page' : undefined}
            onClick={() => setSelectedTab(index)}
          >
            <Icon icon={tab.icon} />
            <span>{tab.label}</span>
          </button>
        ))}
      </nav>
    </>
  );
}

export default function MainPage() {
  return (
    <IonPage>
      <MainPageContent />
    </IonPage>
  );
}
