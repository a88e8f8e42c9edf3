// What the product screen shows when its opening stopped early: a brand or product that does not exist says
// so with a way home; any other failure offers to try again.
import { arrowBack } from 'ionicons/icons';
import type { LoadFailure } from '../../catalogue/load-failure.ts';
import { Icon } from '../../components/icon/Icon.tsx';
import { LoadFailureNotice } from '../../components/texts/LoadFailureNotice.tsx';
import { ContextUtility } from '../../core/context-util.ts';
import { navigator } from '../../core/navigator.ts';
import { MAIN_PAGE_PATH } from '../../core/routes.ts';

export function ProductUnavailable({ failure, onRetry }: { failure: LoadFailure; onRetry: () => void }) {
  return (
    <div style={{ padding: 15 }}>
      <button
        type="button"
        className="product-round-button"
        aria-label="Back"
        onClick={() => ContextUtility.backArrow()}
      >
        <Icon icon={arrowBack} />
      </button>
      <LoadFailureNotice
        failure={failure}
        what="product"
        onRetry={onRetry}
        onHome={() => navigator().replace(MAIN_PAGE_PATH)}
      />
    </div>
  );
}
