// Stands in for a collection picture that failed: the first product's picture when the store has one,
// otherwise the placeholder. Fetched afresh each time it mounts; nothing is remembered between showings.
import { useEffect, useState } from 'react';
import { fetchFirstProductImage } from '../../catalogue/store/first-product-image.ts';
import { NetworkImage } from '../image/NetworkImage.tsx';

export function BannerFallback({
  storeUrl,
  handle,
  height,
}: {
  storeUrl?: string | null;
  handle: string;
  height: number;
}) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Without a store address there is nothing to ask; a relative address would hit our own origin.
    if (!storeUrl) return;
    let live = true;
    void fetchFirstProductImage(storeUrl, handle).then((found) => {
      if (live) setSrc(found);
    });
    return () => {
      live = false;
    };
  }, [storeUrl, handle]);

  if (!src) return <NetworkImage src={null} height={height} errorFit="fitHeight" />;
  return <NetworkImage src={src} height={height} fit="cover" placeholderFit="fitHeight" />;
}
