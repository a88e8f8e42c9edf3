// The code of every screen but the main page, each fetched when first opened. Kept apart from the route
// table, which the first download holds: each import here carries the list of the chunks it needs.
export const screenLoaders = {
  product: () => import('../screens/product/ProductDetailScreen.tsx'),
  home: () => import('../screens/home/HomeScreen.tsx'),
  collection: () => import('../screens/products/ProductsPage.tsx'),
  brand: () => import('../screens/collections/BrandCollectionsPage.tsx'),
  brands: () => import('../screens/brands/BrandsScreen.tsx'),
  categories: () => import('../screens/categories/CategoriesScreen.tsx'),
  categoryBrands: () => import('../screens/category-brands/CategoryBrandsPage.tsx'),
  sales: () => import('../screens/sales/SalesScreen.tsx'),
  favourites: () => import('../screens/favourites/FavoriteScreen.tsx'),
  pictures: () => import('../screens/image-detail/ImageDetailPage.tsx'),
  priceHistory: () => import('../screens/price-history/PriceHistoryPage.tsx'),
  search: () => import('../screens/search/SearchScreen.tsx'),
};
