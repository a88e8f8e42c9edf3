// Every sale of the directory, highest priority first, in a grid of three with a search by name.
import { IonContent, IonPage } from '@ionic/react';
import { Icon } from '../../components/icon/Icon.tsx';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SearchField } from '../../components/controls/SearchField.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { ContextUtility } from '../../core/context-util.ts';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { grey } from '../../theme/colors.ts';
import { SalesGrid } from './SalesGrid.tsx';
import { SalesScreenState } from './sales-state.ts';

export const SalesScreen = observer(function SalesScreen() {
  const [state] = useState(() => new SalesScreenState());
  const screenDrawer = useScreenDrawer(state.detailController.mobNavbarIndex);
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.start());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  return (
    <IonPage>
      <IonContent className="app-page">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 15px' }}>
          <button
            type="button"
            aria-label="Back"
            onClick={() => ContextUtility.backArrow()}
            style={{ background: 'none', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
          >
            <Icon icon={arrowBack} style={{ fontSize: 24, color: '#000000' }} />
          </button>
          {screenDrawer.menu}
          <div style={{ flex: 1, minWidth: 0 }}>
            <SearchField
              hint="Search Sales"
              controller={state.searchController}
              onChanged={(text) => state._onSearchChanged(text)}
            />
          </div>
        </div>
        <div style={{ padding: '0 15px' }}>
          <ReuseText as="h1" weight={900} size={20} color="#000000" text="All Sales:" />
          <hr style={{ border: 'none', borderTop: `1px solid ${grey.shade300}`, margin: 0 }} />
        </div>
        <SalesGrid state={state} />
      </IonContent>
      {screenDrawer.drawer}
    </IonPage>
  );
});

export default SalesScreen;
