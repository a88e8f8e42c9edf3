// The sales screen's column: the back arrow, the Menu button and the search field, the heading and the grid.
// The app shows it in its page; the server draws it alone for the page's first view.
import { observer } from 'mobx-react-lite';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../../components/icon/Icon.tsx';
import { SearchField } from '../../components/controls/SearchField.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { ContextUtility } from '../../core/context-util.ts';
import { grey } from '../../theme/colors.ts';
import { SalesGrid } from './SalesGrid.tsx';
import type { SalesScreenState } from './sales-state.ts';

export interface SalesScreenBodyProps {
  state: SalesScreenState;
  menu: ReactNode;
}

export const SalesScreenBody = observer(function SalesScreenBody({ state, menu }: SalesScreenBodyProps) {
  const controller = state.salesController;
  const shown = !controller.isLoading && state.searchQuery === '' && controller.sales.length > 0;
  return (
    // Marks the column once it shows the directory's sales, the view the page is drawn with.
    <div data-shown-view={shown ? 'sales' : undefined}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 15px' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => ContextUtility.backArrow()}
          style={{ background: 'none', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
        >
          <Icon icon={arrowBack} style={{ fontSize: 24, color: '#000000' }} />
        </button>
        {menu}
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
    </div>
  );
});
