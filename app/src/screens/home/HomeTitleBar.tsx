/*
 * Draws the front page's top row, the name as its h1 heading and two icon buttons that call the
 * handlers passed in; it holds no state.
 */
import { searchOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { Icon } from '../../components/icon/Icon.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { heartOutline } from './heart-outline.ts';

/**
 * Shared by both buttons. Without flexShrink: 0 a narrow screen could squeeze them below 45 px;
 * the title's flex: 1 pushes them to the right.
 */
const roundButton: CSSProperties = {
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
};

/**
 * The buttons hold only icons, so aria-label gives each its name.
 */
export function HomeTitleBar({ onSearch, onFavourites }: { onSearch: () => void; onFavourites: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px' }}>
      <ReuseText as="h1" weight={700} size={20} color="#000000" text="Qelvora" style={{ flex: 1 }} />
      <button type="button" aria-label="Search" onClick={onSearch} style={roundButton}>
        <Icon icon={searchOutline} style={{ color: 'grey', fontSize: 24 }} />
      </button>
      <button type="button" aria-label="Favourites" onClick={onFavourites} style={roundButton}>
        <Icon icon={heartOutline} style={{ color: 'grey', fontSize: 24 }} />
      </button>
    </div>
  );
}
