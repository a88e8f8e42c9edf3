// A banner advertisement in a fixed 300×250 frame. The frame is reserved from the moment the ad exists, so the
// page does not jump when it loads; the ad itself fills the frame only once loaded.
import { useEffect, useRef } from 'react';
import type { BannerAd } from '../../platform/ads/ads.ts';

export function BigBanngerAD({ bannerAd }: { bannerAd: BannerAd }) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!slot.current) return;
    return bannerAd.attach(slot.current);
  }, [bannerAd]);
  const { width, height } = bannerAd.size;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        ref={slot}
        data-ad-slot
        aria-label="Advertisement"
        style={{ width, height, flexShrink: 0, overflow: 'hidden' }}
      />
    </div>
  );
}
