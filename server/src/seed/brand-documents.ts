import type { DirectoryDocument } from '@brandstores/protocol';
import { artAddress, storeAddress } from '../stores/addresses.ts';
import { DEMO_BRANDS } from '../stores/catalogue/brands.ts';
import { THEMES } from '../stores/catalogue/themes.ts';
import { doc, integer, text, textOrNull } from './typed-values.ts';

/** One category goes without a picture, as the directory allows. */
const CATEGORY_WITHOUT_PICTURE = 'jewellery';

export function brandDocuments(publicUrl: string): DirectoryDocument[] {
  // Brands come in pairs of equal priority, so the brands screen's order relies on ties falling in key order.
  return DEMO_BRANDS.map((brand, i) =>
    doc(brand.id, {
      id: text(brand.id),
      name: text(brand.name),
      image: text(artAddress(publicUrl, 'logos', brand.id)),
      description: text(brand.tagline),
      url: text(storeAddress(publicUrl, brand.id)),
      priority: integer(Math.floor(i / 2) + 1),
      category_id: text(brand.theme),
    }),
  );
}

export function categoryDocuments(publicUrl: string): DirectoryDocument[] {
  return THEMES.map((theme, i) =>
    doc(theme.id, {
      id: text(theme.id),
      name: text(theme.name),
      image: textOrNull(
        theme.id === CATEGORY_WITHOUT_PICTURE ? null : artAddress(publicUrl, 'categories', theme.id),
      ),
      priority: integer(i + 1),
    }),
  );
}
