// One full-screen picture, fitted whole inside the screen, that pinches and double-taps to zoom. While it is
// zoomed in, drags pan the picture instead of turning the page; at its own size the picture leaves one-finger
// drags to the pager (the zoom library would otherwise swallow every touch move, so a swipe never turned).
import { useRef, useState } from 'react';
import { alertCircleOutline } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Spinner } from '../../components/controls/Spinner.tsx';
import { NetworkImage } from '../../components/image/NetworkImage.tsx';
import { Icon } from '../../components/icon/Icon.tsx';

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface ZoomablePictureProps {
  src: string;
  alt: string;
  eager: boolean;
  onZoomedChange: (zoomed: boolean) => void;
}

export function ZoomablePicture({ src, alt, eager, onZoomedChange }: ZoomablePictureProps) {
  const [zoomed, setZoomed] = useState(false);
  const shown = useRef(false);
  return (
    // A tap's emulated mouse events would start a mouse pan on a zoomed picture, and that cancels the zoom-out
    // a double tap has just begun; the picture has no click of its own to lose.
    <div style={{ width: '100%', height: '100%' }} onTouchEnd={(event) => event.preventDefault()}>
      <TransformWrapper
        minScale={1}
        maxScale={4}
        disablePadding
        doubleClick={{ mode: 'toggle' }}
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        onTransform={(_, { scale }) => {
          const now = scale > 1.01;
          if (now === shown.current) return;
          shown.current = now;
          setZoomed(now);
          onZoomedChange(now);
        }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%', touchAction: 'none' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <NetworkImage
            src={src}
            height="100%"
            width="100%"
            fit="contain"
            eager={eager}
            alt={alt}
            loadingContent={
              <div style={centred}>
                <Spinner size={32} />
              </div>
            }
            failedContent={
              <div style={centred} data-role="picture-error">
                <Icon
                  icon={alertCircleOutline}
                  label="Picture not available"
                  style={{ color: '#FFFFFF', fontSize: 40 }}
                />
              </div>
            }
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
