import { tapTarget } from './tap-target.ts';
import { NetworkImage } from '../image/NetworkImage.tsx';
import { ReuseText } from '../texts/ReuseText.tsx';

export interface BrandBoxProps {
  brand: { name: string; image: string };
  /** Side of the picture circle. */
  size: number;
  onTap?: () => void;
}

export function BrandBox({ brand, size, onTap }: BrandBoxProps) {
  return (
    <div
      {...tapTarget(onTap)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: onTap && 'pointer',
      }}
    >
      <NetworkImage
        src={brand.image}
        width={size}
        height={size}
        radius="50%"
        fit="contain"
        placeholderFit="cover"
        alt={brand.name}
        style={{ background: '#FFFFFF' }}
      />
      <ReuseText
        weight={700}
        size={12}
        color="#000000"
        text={brand.name}
        maxLines={1}
        style={{ width: 60, textAlign: 'center' }}
      />
    </div>
  );
}
