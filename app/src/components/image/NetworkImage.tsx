// The one way a catalogue picture reaches the screen. The box is sized before anything loads, so a picture
// that arrives (or fails) never moves the layout; the placeholder stands in until the picture has decoded.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { placeholderImage } from './placeholder.ts';

/** cover/contain as in CSS; fitHeight scales to the box's height and clips what overflows at the sides. */
export type ImageFit = 'cover' | 'contain' | 'fitHeight';

export interface NetworkImageProps {
  src: string | null | undefined;
  width?: CSSProperties['width'];
  height: CSSProperties['height'];
  fit?: ImageFit;
  placeholderFit?: ImageFit;
  errorFit?: ImageFit;
  radius?: CSSProperties['borderRadius'];
  alt?: string;
  /** Pictures above the fold load at once; the rest wait until they near the viewport. */
  eager?: boolean;
  /** Shown in place of the error placeholder, e.g. a fallback picture; an empty address fails too. */
  failedContent?: ReactNode;
  /** Shown in place of the placeholder while the picture loads, e.g. a spinner. */
  loadingContent?: ReactNode;
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

function fitStyle(fit: ImageFit): CSSProperties {
  if (fit === 'fitHeight') {
    return { height: '100%', width: 'auto', maxWidth: 'none', left: '50%', transform: 'translateX(-50%)' };
  }
  return { width: '100%', height: '100%', objectFit: fit, left: 0 };
}

const layer: CSSProperties = { position: 'absolute', top: 0, display: 'block' };

export function NetworkImage(props: NetworkImageProps) {
  const { src, width = '100%', height, fit = 'cover', radius, alt = '', eager = false, style } = props;
  const placeholderFit = props.placeholderFit ?? fit;
  const errorFit = props.errorFit ?? placeholderFit;
  const [state, setState] = useState<{ src: typeof src; phase: Phase }>({ src, phase: 'loading' });
  const phase: Phase = !src ? 'failed' : state.src === src ? state.phase : 'loading';

  const placeholder = (placeholderFitting: ImageFit) => (
    <img
      src={placeholderImage}
      alt=""
      data-role="placeholder"
      draggable={false}
      style={{ ...layer, ...fitStyle(placeholderFitting) }}
    />
  );

  return (
    <div
      data-phase={phase}
      style={{
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: radius,
        ...style,
      }}
    >
      {phase === 'loading' && (props.loadingContent ?? placeholder(placeholderFit))}
      {phase === 'failed' && (props.failedContent ?? placeholder(errorFit))}
      {src && phase !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
          style={{ ...layer, ...fitStyle(fit), opacity: phase === 'loaded' ? 1 : 0 }}
        />
      )}
    </div>
  );
}
