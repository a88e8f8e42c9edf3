// A red heart and the product's likes count, or a spinner while any engagement call runs.
import { heart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Spinner } from '../../components/controls/Spinner.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import type { ProductDetailState } from './product-detail-state.ts';
import { Icon } from '../../components/icon/Icon.tsx';

export const LikesLine = observer(function LikesLine({ state }: { state: ProductDetailState }) {
  return (
    <div data-testid="likes-line" style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 22 }}>
      <Icon icon={heart} style={{ color: 'red', fontSize: 20 }} />
      {state.controller.isLoading ? (
        <Spinner size={16} color="red" />
      ) : (
        <ReuseText weight={700} size={14} color="red" text={`Likes ${state.likesCount}`} />
      )}
    </div>
  );
});
