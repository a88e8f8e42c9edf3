// The screens a shared link's page can be drawn with, each built from the app's own state and components: the
// state reads what the screen reads, and the view is the screen's own column once it shows its content.
import type { ReactElement } from 'react';
import { matchPath } from 'react-router-dom';
import { Brand } from '../catalogue/directory/brand.ts';
import type { DirectoryDocument } from '../platform/directory.ts';
import { lookupAddress } from '../catalogue/store/lookup-address.ts';
import { pictureNumber, ROUTES } from '../core/routes.ts';
import { services } from '../platform/services.ts';
import { fetchFirstProductImage } from '../catalogue/store/first-product-image.ts';
import { EAGER_TILES, shownCollections } from '../screens/collections/CollectionsGrid.tsx';
import { MenuButton } from '../components/controls/MenuButton.tsx';
import { TextEditingController } from '../components/controls/text-editing-controller.ts';
import { BrandsScreenBody } from '../screens/brands/BrandsScreenBody.tsx';
import { BrandsScreenState } from '../screens/brands/brands-state.ts';
import { CategoriesScreenBody } from '../screens/categories/CategoriesScreenBody.tsx';
import { CategoriesScreenState } from '../screens/categories/categories-state.ts';
import { GetCategoryBrands } from '../catalogue/directory/get-category-brands.ts';
import { CategoryBrandsColumn } from '../screens/category-brands/CategoryBrandsScreen.tsx';
import { readCategoryName } from '../screens/category-brands/category-name.ts';
import { CollectionsScreenBody } from '../screens/collections/CollectionsScreenBody.tsx';
import { CollectionsScreenState } from '../screens/collections/collections-state.ts';
import { ProductsScreenBody } from '../screens/products/ProductsScreenBody.tsx';
import { ProductsScreenState } from '../screens/products/products-state.ts';
import { DetailController } from '../core/detail-controller.ts';
import { Get } from '../platform/registry.ts';
import { PriceHistoryColumn, pricesOf } from '../screens/price-history/PriceHistoryColumn.tsx';
import { ImageDetailView } from '../screens/image-detail/ImageDetail.tsx';
import { viewerProps } from '../screens/image-detail/ImageDetailPage.tsx';
import { ProductContent } from '../screens/product/ProductContent.tsx';
import { ProductDetailState } from '../screens/product/product-detail-state.ts';
import { HomeScreenBody } from '../screens/home/HomeScreenBody.tsx';
import { HomeScreenState } from '../screens/home/home-state.ts';
import { DrawnMainPage } from '../shell/main/DrawnMainPage.tsx';
import { SalesScreenBody } from '../screens/sales/SalesScreenBody.tsx';
import { BrandsController } from '../catalogue/directory/brands-controller.ts';
import { CategoriesController } from '../catalogue/directory/categories-controller.ts';
import { queryFromParams } from '../catalogue/search/search-query.ts';
import { SearchScreenBody } from '../screens/search/SearchScreenBody.tsx';
import { SearchScreenState } from '../screens/search/search-state.ts';
import { SalesScreenState } from '../screens/sales/sales-state.ts';
import { productStructuredData, type StructuredData } from './structured-data.ts';

export interface DrawnRoute {
  /**
   * The app modules of the route's screen, by the names the build's manifest gives them (or their chunks'):
   * the screen's, and the page's around it where that is not the first screen's group.
   */
  module: string | readonly string[];
  /** Whether the view scrolls inside the page's content box rather than being its own scroller. */
  scrollsInFrame: boolean;
  /**
   * The screen is the price history: its view is drawn with the prices read. Others are drawn without (the
   * product page's insight line comes when the app reads the prices itself, with any price recorded since).
   */
  showsPrices?: boolean;
  /** A fresh state of the screen, loading nothing yet. */
  open(): DrawnScreen;
}

export interface DrawnScreen {
  /** The screen's own loading, as it runs when the screen opens. */
  load(): Promise<void>;
  /** The content the page is drawn with is there (not a loading, failed or "not found" state). */
  shown(): boolean;
  view(): ReactElement;
  structuredData(replies: ReadonlyMap<string, string>): StructuredData | null;
}

function collectionScreen(handle: string, brandId: string): DrawnScreen {
  const state = new ProductsScreenState(handle, brandId);
  // The web app shows ads only when the settings name house ads; its screen reserves the ad's frame as it
  // opens, so the drawn view reserves it too (no ads service is chosen here: the frame stays empty).
  if (services().settings.houseAds) state._loadAd();
  return {
    load: () => state.fetchData(),
    shown: () => !state.isLoading && state.failure === null && state.products.length > 0,
    view: () => <ProductsScreenBody state={state} />,
    structuredData: () => null,
  };
}

function productScreen(handle: string, brandId: string): DrawnScreen {
  const state = new ProductDetailState(handle, brandId);
  return {
    load: () => state.fetchData(),
    shown: () => !state.isLoadingProduct && !state.loadFailed && state.product !== null,
    view: () => <ProductContent state={state} />,
    structuredData: (replies) => {
      if (!state.product || !state.brand) return null;
      const { lookupScriptUrl, productLookupId } = services().settings;
      const read = replies.get(lookupAddress(lookupScriptUrl, productLookupId, state.storePageAddress));
      return productStructuredData(state.product, state.brand, read);
    },
  };
}

function brandScreen(brandId: string): DrawnScreen {
  const state = new CollectionsScreenState(brandId);
  // As on a collection's screen, the ad's frame is reserved as the app's screen reserves it.
  if (services().settings.houseAds) state._loadAd();
  return {
    async load() {
      await state.fetchData();
      // A first-row card without a picture of its own shows its first product's, which it reads as it
      // shows: read here, it is drawn too.
      const storeUrl = state.brand?.url;
      if (!storeUrl) return;
      const bare = shownCollections(state.collections)
        .slice(0, EAGER_TILES)
        .filter((collection) => !collection.image.src);
      await Promise.all(bare.map((collection) => fetchFirstProductImage(storeUrl, collection.handle)));
    },
    shown: () => state.showsBrand,
    view: () => <CollectionsScreenBody state={state} canGoBack />,
    structuredData: () => null,
  };
}

function brandsScreen(): DrawnScreen {
  const state = new BrandsScreenState();
  return {
    load: () => state._loadBrands(),
    shown: () => !state.isLoading && state.brands.length > 0,
    view: () => <BrandsScreenBody state={state} search={new TextEditingController()} menu={<MenuButton />} />,
    structuredData: () => null,
  };
}

function categoriesScreen(): DrawnScreen {
  const state = new CategoriesScreenState();
  return {
    load: () => state._loadCategories(),
    shown: () => !state.isLoading && state.categoryItems.length > 0,
    view: () => (
      <CategoriesScreenBody state={state} search={new TextEditingController()} menu={<MenuButton />} />
    ),
    structuredData: () => null,
  };
}

function categoryBrandsScreen(categoryId: string): DrawnScreen {
  const brands = new GetCategoryBrands();
  let name = '';
  return {
    async load() {
      const [found] = await Promise.all([readCategoryName(categoryId), brands.fetchBrands(categoryId)]);
      name = found;
    },
    shown: () => name !== '' && !brands.isLoading && !brands.readFailed && brands.brands.length > 0,
    view: () => (
      <CategoryBrandsColumn
        brandsController={brands}
        categoryId={categoryId}
        categoryName={name}
        search={new TextEditingController()}
        searchQuery=""
        onSearch={() => {}}
        menu={<MenuButton />}
      />
    ),
    structuredData: () => null,
  };
}

function salesScreen(): DrawnScreen {
  const state = new SalesScreenState();
  const sales = state.salesController;
  return {
    async load() {
      await sales.fetchSales();
      // A sale's tile is a link only once its brand is read (a tap reads it too): read here, each is drawn
      // as one.
      await state.readLinks();
    },
    shown: () => !sales.isLoading && sales.sales.length > 0,
    view: () => <SalesScreenBody state={state} menu={<MenuButton />} />,
    structuredData: () => null,
  };
}

function otherBrandsScreen(): DrawnScreen {
  const state = new HomeScreenState();
  return {
    async load() {
      await state.readDirectory();
      // Banners and sales are links only once their brands are read (a tap reads them too).
      await state.readLinks();
    },
    shown: () => state.showsDirectory,
    view: () => (
      <DrawnMainPage tab={1}>
        <HomeScreenBody state={state} drawn />
      </DrawnMainPage>
    ),
    structuredData: () => null,
  };
}

function searchScreen(search: string): DrawnScreen {
  const state = new SearchScreenState(queryFromParams(new URLSearchParams(search)));
  // The names the results and the filters' chips show, as the app's screen reads them.
  const brands = Get.put(new BrandsController());
  const categories = Get.put(new CategoriesController());
  const named = () => [brands, categories].every((c) => !c.isLoading && !c.readFailed);
  return {
    async load() {
      await Promise.all([state.start(), brands.fetchBrands(), categories.fetchCategories()]);
    },
    shown: () => named() && state.isCurrent && state.items.length > 0 && state.failure === null,
    view: () => (
      <SearchScreenBody
        state={state}
        names={{
          brand: (id) => brands.brands.find((b) => b.id === id)?.name ?? id,
          category: (id) => categories.categories.find((c) => c.id === id)?.name ?? id,
        }}
        menu={<MenuButton />}
        onOpenFilters={() => {}}
      />
    ),
    structuredData: () => null,
  };
}

function pricesScreen(handle: string, brandId: string): DrawnScreen {
  const state = new ProductDetailState(handle, brandId);
  const controller = Get.put(new DetailController());
  // The screen's product as the app's screen names it, once read.
  const product = () =>
    state.product && state.brand
      ? {
          brandImage: state.brand.image,
          title: state.product.title,
          productHandle: state.product.handle,
          brandId: state.brand.id,
        }
      : null;
  return {
    async load() {
      // The prices are asked for beside the product, not after it: one round of reads fewer.
      void state.fetchData();
      await controller.GetPrices(`${brandId}_${handle}`);
    },
    shown() {
      const shows = product();
      return shows !== null && pricesOf(controller, shows) !== null;
    },
    view() {
      const shows = product();
      return shows ? <PriceHistoryColumn {...shows} controller={controller} requesting={false} /> : <></>;
    },
    structuredData: () => null,
  };
}

function picturesScreen(handle: string, brandId: string, picture: number): DrawnScreen {
  const state = new ProductDetailState(handle, brandId);
  return {
    load: () => state.fetchData(),
    shown: () => !state.isLoadingProduct && !state.loadFailed && state.product !== null,
    view() {
      const { product } = state;
      const address = { productHandle: handle, brandId, picture };
      return product ? <ImageDetailView {...viewerProps(state, product, address)} /> : <></>;
    },
    structuredData: () => null,
  };
}

type Params = Readonly<Record<string, string | undefined>>;

interface DrawnRouteEntry extends Omit<DrawnRoute, 'open'> {
  /** The route, as the app's router names it. */
  pattern: string;
  /** `search`: the address's query ("q=linen"), for a screen whose query rides in its address. */
  open(params: Params, search: string): DrawnScreen;
}

/** The screens drawn for shared links, by route: a screen joins with its state and its column. */
const DRAWN_ROUTES: readonly DrawnRouteEntry[] = [
  {
    pattern: ROUTES.collection,
    module: 'src/screens/products/ProductsPage.tsx',
    scrollsInFrame: false,
    open: (p) => collectionScreen(p.collectionHandle ?? '', p.brandId ?? ''),
  },
  {
    pattern: ROUTES.product,
    module: 'src/screens/product/ProductDetailScreen.tsx',
    scrollsInFrame: true,
    open: (p) => productScreen(p.productHandle ?? '', p.brandId ?? ''),
  },
  {
    pattern: ROUTES.pictures,
    module: 'src/screens/image-detail/ImageDetailPage.tsx',
    scrollsInFrame: false,
    open: (p) => picturesScreen(p.productHandle ?? '', p.brandId ?? '', pictureNumber(p.picture)),
  },
  {
    pattern: ROUTES.priceHistory,
    module: 'src/screens/price-history/PriceHistoryPage.tsx',
    scrollsInFrame: false,
    showsPrices: true,
    open: (p) => pricesScreen(p.productHandle ?? '', p.brandId ?? ''),
  },
  {
    pattern: ROUTES.brand,
    // The brand screen is the first tab's own screen, built into the first screen's group chunk.
    module: 'first-screen',
    scrollsInFrame: false,
    open: (p) => brandScreen(p.brandId ?? ''),
  },
  {
    pattern: ROUTES.brands,
    module: 'src/screens/brands/BrandsScreen.tsx',
    scrollsInFrame: false,
    open: () => brandsScreen(),
  },
  {
    pattern: ROUTES.categories,
    module: 'src/screens/categories/CategoriesScreen.tsx',
    scrollsInFrame: false,
    open: () => categoriesScreen(),
  },
  {
    pattern: ROUTES.categoryBrands,
    module: 'src/screens/category-brands/CategoryBrandsPage.tsx',
    scrollsInFrame: false,
    open: (p) => categoryBrandsScreen(p.categoryId ?? ''),
  },
  {
    pattern: ROUTES.sales,
    module: 'src/screens/sales/SalesScreen.tsx',
    scrollsInFrame: true,
    open: () => salesScreen(),
  },
  {
    pattern: ROUTES.otherBrands,
    // The front page in the main page's frame, which is the first screen's group.
    module: ['src/screens/home/HomeScreen.tsx', 'first-screen'],
    // The frame holds its own scroller: the column scrolls above the tab bar.
    scrollsInFrame: false,
    open: () => otherBrandsScreen(),
  },
  {
    pattern: ROUTES.search,
    module: 'src/screens/search/SearchScreen.tsx',
    scrollsInFrame: false,
    open: (_, search) => searchScreen(search),
  },
];

/** The route's screen, when it is one drawn for shared links; null otherwise. `path` may carry a query. */
export function drawnRouteFor(path: string): DrawnRoute | null {
  const at = path.indexOf('?');
  const [pathname, search] = at < 0 ? [path, ''] : [path.slice(0, at), path.slice(at + 1)];
  for (const { pattern, open, ...route } of DRAWN_ROUTES) {
    const match = matchPath(pattern, pathname);
    if (match) return { ...route, open: () => open(match.params, search) };
  }
  return null;
}

/** The brand of the route's link, as the screen's directory read would read it; null for a broken one. */
export function brandOf(document: DirectoryDocument): Brand | null {
  try {
    return Brand.fromFirestore(document);
  } catch {
    return null;
  }
}
