// One full-screen picture that pinches and double-taps to zoom. While it is zoomed in, drags pan the picture
// instead of turning the page.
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
  return (
    <TransformWrapper
      minScale={1}
      maxScale={4}
      disablePadding
      doubleClick={{ mode: 'toggle' }}
      panning={{ velocityDisabled: true }}
      onTransform={(_, { scale }) => onZoomedChange(scale > 1.01)}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%', touchAction: 'none' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        <NetworkImage
          src={src}
          height="100%"
          width="100%"
          fit="cover"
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
  );
}
