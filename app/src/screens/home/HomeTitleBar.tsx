import { Icon } from '../../components/icon/Icon.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { heartOutline } from './heart-outline.ts';

export function HomeTitleBar({ onFavourites }: { onFavourites: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px' }}>
      <ReuseText as="h1" weight={700} size={20} color="#000000" text="Qelvora" style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="Favourites"
        onClick={onFavourites}
        style={{
          width: 45,
          height: 45,
          flexShrink: 0,
          border: 'none',
          borderRadius: 15,
          background: '#EEEEEE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Icon icon={heartOutline} style={{ color: 'grey', fontSize: 24 }} />
      </button>
    </div>
  );
}
