// Stands in for a collection picture that failed: the first product's picture when the store has one,
// otherwise the placeholder. Fetched afresh each time it mounts; nothing is remembered between showings,
// save that a page drawn with the reply already (a shared link's) shows its picture from the first frame.
import { useEffect, useState } from 'react';
import { fetchFirstProductImage, heldFirstProductImage } from '../../catalogue/store/first-product-image.ts';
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
  const [held] = useState(() => (storeUrl ? heldFirstProductImage(storeUrl, handle) : undefined));
  const [src, setSrc] = useState<string | null>(held ?? null);
  useEffect(() => {
    // Without a store address there is nothing to ask; a relative address would hit our own origin.
    if (!storeUrl || held !== undefined) return;
    let live = true;
    void fetchFirstProductImage(storeUrl, handle).then((found) => {
      if (live) setSrc(found);
    });
    return () => {
      live = false;
    };
  }, [storeUrl, handle, held]);

  if (!src) return <NetworkImage src={null} height={height} errorFit="fitHeight" />;
  return <NetworkImage src={src} height={height} fit="cover" placeholderFit="fitHeight" />;
}
