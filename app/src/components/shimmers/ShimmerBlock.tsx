/*
 * Draws blocks that hold a place in a layout and empty spacers between them; the blocks are hidden
 * from screen readers.
 */
import type { CSSProperties } from 'react';
import './shimmer.css';

export interface ShimmerBlockProps {
  width?: CSSProperties['width'];
  height: CSSProperties['height'];
  radius?: CSSProperties['borderRadius'];
  style?: CSSProperties;
}

/**
 * style is spread last, so a width, height or borderRadius in it wins over the separate props.
 */
export function ShimmerBlock({ width = '100%', height, radius = 20, style }: ShimmerBlockProps) {
  return (
    <div className="shimmer-block" aria-hidden style={{ width, height, borderRadius: radius, ...style }} />
  );
}

/**
 * Without flexShrink 0 a flex column short of room would squeeze the gap below its size.
 */
export function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flexShrink: 0 }} />;
}
