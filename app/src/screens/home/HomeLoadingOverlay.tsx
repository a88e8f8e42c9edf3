// Covers the whole screen while a tapped banner, card or product is being resolved into a route, and takes
// every tap meanwhile.
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '../../components/controls/CircularProgress.tsx';
import type { DetailController } from '../../core/detail-controller.ts';

export const HomeLoadingOverlay = observer(function HomeLoadingOverlay({
  controller,
}: {
  controller: DetailController;
}) {
  if (!controller.isHomeLoading) return null;
  return (
    <div
      data-testid="home-loading-overlay"
      onClick={(event) => event.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 500,
        background: 'rgba(0, 0, 0, 0.38)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <CircularProgress size={40} stroke={4} />
    </div>
  );
});
