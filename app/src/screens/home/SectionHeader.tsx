// The header the front page's strips share: a small bar, the title with " :", and "Explore" at the right.
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { EcommerceTheme } from '../../theme/colors.ts';

export function SectionHeader({ title, onExplore }: { title: string; onExplore: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div
        aria-hidden
        style={{
          width: 8,
          height: 20,
          margin: 5,
          flexShrink: 0,
          background: EcommerceTheme.mainColor,
          opacity: 0.5,
        }}
      />
      <ReuseText weight={900} size={20} color="#000000" text={`${title} :`} maxLines={1} />
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={onExplore}
        style={{
          width: 70,
          height: 25,
          margin: 5,
          flexShrink: 0,
          border: 'none',
          borderRadius: 10,
          background: EcommerceTheme.mainColor,
          color: '#FFFFFF',
          font: 'inherit',
          fontWeight: 700,
          fontSize: 9,
          cursor: 'pointer',
        }}
      >
        Explore
      </button>
    </div>
  );
}
