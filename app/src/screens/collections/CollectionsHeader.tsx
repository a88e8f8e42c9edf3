// The brand's pinned top bar (name, share) with its logo beneath, which scrolls away under the bar.
import { BarIconButton } from '../../components/controls/BarIconButton.tsx';
import type { Brand } from '../../catalogue/directory/brand.ts';
import { TitleBar } from '../../components/frames/TitleBar.tsx';
import { NetworkImage } from '../../components/image/NetworkImage.tsx';
import { ContextUtility } from '../../core/context-util.ts';
import { brandRoute } from '../../core/routes.ts';
import { services } from '../../platform/services.ts';
import { shareService } from '../../platform/share/share-service.ts';
import { arrowBack, shareSocialOutline } from '../../components/icon/first-screen-icons.ts';

/**
 * Nothing is put between the site address and the route, so the two must fit together as they
 * stand. The share runs on its own, and the caller does not wait for its result.
 */
export function shareBrand(brand: Brand): void {
  void shareService().share(`${services().settings.publicSiteUrl}${brandRoute(brand.id)}`);
}

/**
 * The screen body passes null as the brand while loading, which leaves out both the name and the
 * share button. The back button depends on canGoBack alone, so the user can leave before the brand
 * has arrived.
 */
export function CollectionsTopBar({ brand, canGoBack }: { brand: Brand | null; canGoBack: boolean }) {
  return (
    <TitleBar
      start={
        canGoBack && (
          <BarIconButton icon={arrowBack} aria-label="Back" onClick={() => ContextUtility.backArrow()} />
        )
      }
      end={
        brand && (
          <BarIconButton icon={shareSocialOutline} aria-label="Share" onClick={() => shareBrand(brand)} />
        )
      }
    >
      {brand && <h1>{brand.name}</h1>}
    </TitleBar>
  );
}

/**
 * Loaded eagerly because it stands at the top of the column. Equal width and height with a 50%
 * radius make the picture a circle.
 */
export function BrandLogo({ brand }: { brand: Brand }) {
  return (
    <div
      style={{ height: 54, display: 'flex', justifyContent: 'center', alignItems: 'center', paddingTop: 4 }}
    >
      <NetworkImage
        src={brand.image}
        width={60}
        height={60}
        radius="50%"
        fit="cover"
        eager
        alt={brand.name}
      />
    </div>
  );
}
