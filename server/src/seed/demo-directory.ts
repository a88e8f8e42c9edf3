// The directory a fresh installation starts with: every brand points at its demo store on this server.
import type { DirectoryCollection, DirectoryDocument } from '@brandstores/protocol';
import { bannerDocuments, saleDocuments } from './promotion-documents.ts';
import { brandDocuments, categoryDocuments } from './brand-documents.ts';
import { homePageDocuments } from './home-page-documents.ts';

export { DEMO_DEFAULT_BRAND_ID } from '../stores/catalogue/brands.ts';

/** `publicUrl` is where this server is reached, e.g. "http://127.0.0.1:8080"; a trailing "/" is ignored. */
export function demoDirectory(publicUrl: string): Record<DirectoryCollection, DirectoryDocument[]> {
  return {
    brands: brandDocuments(publicUrl),
    category: categoryDocuments(publicUrl),
    sale: saleDocuments(publicUrl),
    banners: bannerDocuments(publicUrl),
    home_page: homePageDocuments(publicUrl),
  };
}
