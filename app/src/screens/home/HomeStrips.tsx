// The three directory strips of the front page: top categories, top brands, and sales highest priority first.
import type { BrandsController } from '../../catalogue/directory/brands-controller.ts';
import type { CategoriesController } from '../../catalogue/directory/categories-controller.ts';
import type { SalesController } from '../../catalogue/directory/sales-controller.ts';
import { BrandShimmer } from '../../components/shimmers/BrandShimmer.tsx';
import { ProductShimmer } from '../../components/shimmers/ProductShimmer.tsx';
import { BrandBox } from '../../components/tiles/BrandBox.tsx';
import { CategoryBox } from '../../components/tiles/CategoryBox.tsx';
import { SalesBox } from '../../components/tiles/SalesBox.tsx';
import type { StoreLinks } from '../../core/store-links.ts';
import { brandRoute, categoryBrandsRoute, ROUTES } from '../../core/routes.ts';
import { DirectoryStrip } from './DirectoryStrip.tsx';

/**
 * The most tiles each strip draws; DirectoryStrip cuts the list from its start. With 12 brands
 * read the first 10 show, with 6 all 6 do, and "Explore" leads to the list's own screen.
 */
export const STRIP_LIMITS = { categories: 10, brands: 10, sales: 8 } as const;

/**
 * None of these strips is an observer itself. The list is passed as a function so that
 * controller.categories is read while DirectoryStrip, which is one, renders; read here instead, a
 * change to the list would not redraw the strip.
 */
export function CategoryStrip({
  controller,
  onExplore,
}: {
  controller: CategoriesController;
  onExplore: () => void;
}) {
  return (
    <DirectoryStrip
      title="Top Categories"
      what="The categories"
      controller={controller}
      items={() => controller.categories}
      limit={STRIP_LIMITS.categories}
      height={120}
      placeholder={<ProductShimmer twoColumns />}
      onExplore={onExplore}
      exploreHref={ROUTES.categories}
      onRetry={() => void controller.fetchCategories()}
      renderItem={(category, index) => (
        <div key={`${index}:${category.id}`} style={{ flexShrink: 0, height: '100%' }}>
          <CategoryBox
            id={category.id}
            imageUrl={category.image ?? ''}
            name={category.name}
            isListView
            href={categoryBrandsRoute(category.id)}
          />
        </div>
      )}
    />
  );
}

/**
 * Tiles are keyed by index and id together, so a brand listed twice still gets two distinct keys.
 * The 90 px tile sits in a 100 px row. Each tile gets both a tap handler and the brand's route.
 */
export function BrandStrip({
  controller,
  onExplore,
  onOpenBrand,
}: {
  controller: BrandsController;
  onExplore: () => void;
  onOpenBrand: (brandId: string) => void;
}) {
  return (
    <DirectoryStrip
      title="Top Brands"
      what="The brands"
      controller={controller}
      items={() => controller.brands}
      limit={STRIP_LIMITS.brands}
      height={100}
      placeholder={<BrandShimmer />}
      onExplore={onExplore}
      exploreHref={ROUTES.brands}
      onRetry={() => void controller.fetchBrands()}
      renderItem={(brand, index) => (
        <div key={`${index}:${brand.id}`} style={{ flexShrink: 0, width: 90, height: 90 }}>
          <BrandBox brand={brand} size={70} onTap={() => onOpenBrand(brand.id)} href={brandRoute(brand.id)} />
        </div>
      )}
    />
  );
}

/**
 * The strip does not sort: it shows the first eight sales in the order the controller holds them,
 * so the priority order has to be settled there. Unlike a brand tile, a sale tile gets no tap
 * handler from here, only the href worked out from the sale's brandId and url. That href is
 * computed inside renderItem, so again during DirectoryStrip's render.
 */
export function SaleStrip({
  controller,
  onExplore,
  links,
}: {
  controller: SalesController;
  onExplore: () => void;
  /** The sales' targets as links, for the brands read. */
  links: StoreLinks;
}) {
  return (
    <DirectoryStrip
      title="On Sale"
      what="The sales"
      controller={controller}
      items={() => controller.sales}
      limit={STRIP_LIMITS.sales}
      height={130}
      placeholder={<BrandShimmer />}
      onExplore={onExplore}
      exploreHref={ROUTES.sales}
      onRetry={() => void controller.fetchSales()}
      renderItem={(sale, index) => (
        <div key={`${index}:${sale.id}`} style={{ flexShrink: 0 }}>
          <SalesBox sale={sale} href={links.hrefOf(sale.brandId, sale.url)} />
        </div>
      )}
    />
  );
}
