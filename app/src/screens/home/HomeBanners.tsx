/*
 * Chooses what fills the banner area from the controller's state: a shimmer while it loads, a
 * retry box after a failed read, otherwise the carousel with the remaining props passed through.
 */
import { observer } from 'mobx-react-lite';
import type { BannersController } from '../../catalogue/directory/banners-controller.ts';
import { BannerShimmer } from '../../components/shimmers/BannerShimmer.tsx';
import { BannerCarousel, type BannerCarouselProps } from './BannerCarousel.tsx';
import { LoadFailed } from './DirectoryStrip.tsx';

export const HomeBanners = observer(function HomeBanners({
  controller,
  ...carousel
}: Omit<BannerCarouselProps, 'banners'> & { controller: BannersController }) {
  if (controller.isLoading) return <BannerShimmer />;
  // Banners already held stay up after a failed read; the message needs both a failure and an
  // empty list.
  if (controller.readFailed && controller.banners.length === 0) {
    return (
      <div style={{ aspectRatio: '16 / 9', display: 'flex' }}>
        <LoadFailed what="The banners" onRetry={() => void controller.fetchBanners()} height="100%" />
      </div>
    );
  }
  return <BannerCarousel banners={controller.banners} {...carousel} />;
});
