/*
 * Draws the sales that the screen's state currently shows, as a spinner, a message or a grid.
 * Loading is tested first, so sales already held stay hidden while the controller reports it. The
 * list comes filtered from the state, and as an observer the component redraws when the controller
 * or the search text changes.
 */
import { TextButton } from '../../components/controls/TextButton.tsx';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '../../components/controls/CircularProgress.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { SalesBox } from '../../components/tiles/SalesBox.tsx';
import { EcommerceTheme } from '../../theme/colors.ts';
import type { SalesScreenState } from './sales-state.ts';

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  padding: 24,
} as const;

export const SalesGrid = observer(function SalesGrid({ state }: { state: SalesScreenState }) {
  const controller = state.salesController;
  if (controller.isLoading) {
    return (
      <div style={centred}>
        <CircularProgress color={EcommerceTheme.mainColor} />
      </div>
    );
  }
  const sales = state.shownSales;
  if (sales.length === 0) {
    // An empty list may only mean that the search matched nothing, so the retry is offered just
    // when the read failed and the controller holds no sales at all.
    const failed = controller.readFailed && controller.sales.length === 0;
    return (
      <div role="status" style={centred}>
        <ReuseText weight={400} size={14} color="#000000" text="No Sales found" />
        {failed && (
          <>
            <ReuseText weight={400} size={13} color="#000000" text="The sales could not be loaded." />
            <TextButton size="small" fill="outline" onClick={() => void controller.fetchSales()}>
              Try again
            </TextButton>
          </>
        )}
      </div>
    );
  }
  // The position is part of each key, so two sales with the same id still get different keys.
  return (
    <div
      data-testid="sales-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gridAutoRows: 110,
        gap: 10,
        padding: '10px 15px',
      }}
    >
      {sales.map((sale, index) => (
        <div key={`${index}:${sale.id}`} style={{ height: 110, overflow: 'hidden' }}>
          <SalesBox sale={sale} href={state.links.hrefOf(sale.brandId, sale.url)} />
        </div>
      ))}
    </div>
  );
});
