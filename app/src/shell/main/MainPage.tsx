// The frame after the splash: two tabs over a black bar, and the back-key rule for leaving the app. Each tab
// has its address, the second's above the first's, so the first tab's screen is not alive while the second
// shows; switching back makes it afresh. The screens behind the tabs are handed in by the app's assembly.
import { IonPage } from '@ionic/react';
import { Suspense, useEffect, useRef, type ComponentType } from 'react';
import { ContextUtility } from '../../core/context-util.ts';
import { MAIN_PAGE_PATH, ROUTES } from '../../core/routes.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { useShellNavigator } from '../navigation/navigator-context.ts';
import { useHardwareBack } from '../navigation/use-hardware-back.ts';
import { useStackDepth, useStackTopPath } from '../navigation/use-stack-depth.ts';
import { EXIT_WARNING, mainPageBack } from './main-page-back.ts';
import { TabBody } from './TabBody.tsx';
import { MAIN_TABS as TABS, MainPageBar } from './MainPageBar.tsx';

/** The first tab's screen (the default brand's collections) and the second's (the front page). */
export type TabScreens = readonly [ComponentType, ComponentType];

export interface MainPageProps {
  /** The tab this page's address shows. */
  tab: 0 | 1;
  tabs: TabScreens;
}

export function MainPage({ tab, tabs }: MainPageProps) {
  const navigator = useShellNavigator();
  const lastPressAt = useRef<number | null>(null);
  const depth = useStackDepth(navigator);
  // A page knows its entry by its address: each tab's page is the only one at its address.
  const topPath = useStackTopPath(navigator);
  const onTop = topPath === TABS[tab].path;
  // The first tab beneath the second is switched away from: its screen ends until it shows again.
  const coveredByOtherTab = tab === 0 && topPath === ROUTES.otherBrands;
  const Screen = tabs[tab];

  const back = () => {
    const next = mainPageBack({ selectedTab: tab, lastPressAt: lastPressAt.current }, Date.now());
    lastPressAt.current = next.lastPressAt;
    if (next.outcome === 'first-tab') navigator.showTab(MAIN_PAGE_PATH);
    else if (next.outcome === 'exit') void launcher().exitApp();
    else ContextUtility.messages.show({ text: EXIT_WARNING, position: 'bottom', durationMs: 2000 });
    return next.outcome;
  };
  const latestBack = useRef(back);
  useEffect(() => {
    latestBack.current = back;
  });
  // The back key while this page is on top; on the root page, also the browser's back behind it.
  useHardwareBack(onTop, () => void latestBack.current());
  const isRoot = onTop && depth === 1;
  useEffect(() => {
    if (!isRoot) return;
    return navigator.onRootBack(() => (latestBack.current() === 'exit' ? 'leave' : 'stay'));
  }, [isRoot, navigator]);

  return (
    <IonPage>
      <TabBody>
        <Suspense fallback={null}>{!coveredByOtherTab && <Screen />}</Suspense>
      </TabBody>
      <MainPageBar tab={tab} onShowTab={(path) => navigator.showTab(path)} />
    </IonPage>
  );
}
