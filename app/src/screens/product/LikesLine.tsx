// A red heart and the product's likes count, or a spinner while any engagement call runs. While likes are
// unavailable the heart takes the greyed outline of the heart above the pictures.
import { heart, heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Spinner } from '../../components/controls/Spinner.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import type { ProductDetailState } from './product-detail-state.ts';
import { Icon } from '../../components/icon/Icon.tsx';
import { EcommerceTheme, grey } from '../../theme/colors.ts';

export const LikesLine = observer(function LikesLine({ state }: { state: ProductDetailState }) {
  return (
    <div data-testid="likes-line" style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 22 }}>
      <Icon
        icon={state.likesUnavailable ? heartOutline : heart}
        style={{ color: state.likesUnavailable ? grey.shade500 : 'red', fontSize: 20 }}
      />
      {state.likesUnavailable ? (
        <span id="likes-unavailable">
          <ReuseText weight={700} size={14} color="#616161" text="Likes unavailable" />
        </span>
      ) : state.controller.isLoading ? (
        <Spinner size={16} color="red" />
      ) : (
        <ReuseText weight={700} size={14} color={EcommerceTheme.textRed} text={`Likes ${state.likesCount}`} />
      )}
    </div>
  );
});
