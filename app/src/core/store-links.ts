// Real links for tiles that open a brand's store address (sales, banners): the route is known only once the
// brand's document is read (a tap reads it too, and a brand the directory lacks opens nothing), so a tile gets
// its address only for a brand read here; any other stays a plain tap target.
import { observable, runInAction } from 'mobx';
import { Brand } from '../catalogue/directory/brand.ts';
import { services } from '../platform/services.ts';
import { storeAddressRoute } from './store-address-route.ts';

export class StoreLinks {
  /** By document key: the brand, or null for one the directory lacks or cannot decode. */
  private readonly brands = observable.map<string, Brand | null>();

  /** Reads the brands of the given keys not read yet; a failed read leaves the key unread. */
  async readBrands(keys: Iterable<string>): Promise<void> {
    const wanted = [...new Set(keys)].filter((key) => key !== '' && !this.brands.has(key));
    await Promise.all(
      wanted.map(async (key) => {
        try {
          const document = await services().directory.getDocument('brands', key);
          const brand = document ? brandOrNull(document) : null;
          runInAction(() => this.brands.set(key, brand));
        } catch {
          // Unknown: the tile stays a tap target, which reads the brand itself.
        }
      }),
    );
  }

  /** The address a tap on the target opens first; undefined while its brand is unread, or it opens nothing. */
  hrefOf(brandKey: string, url: string): string | undefined {
    const brand = this.brands.get(brandKey);
    return (brand && brand.id !== '' && storeAddressRoute(brand.id, url)) || undefined;
  }
}

function brandOrNull(document: Parameters<typeof Brand.fromFirestore>[0]): Brand | null {
  try {
    return Brand.fromFirestore(document);
  } catch {
    return null;
  }
}
