// The sales screen's state: the shared sales controller (one list with the home page's "On Sale" strip),
// the search field's text and the last search text, which filters the list held without fetching.
import { action, makeObservable, observable } from 'mobx';
import { nameMatches } from '../../catalogue/directory/name-search.ts';
import type { Sale } from '../../catalogue/directory/sale.ts';
import { SalesController } from '../../catalogue/directory/sales-controller.ts';
import { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { StoreLinks } from '../../core/store-links.ts';
import { Get } from '../../platform/registry.ts';

/** The sales whose name matches by the search fields' one rule; an empty text keeps the list as it is. */
export function matchingSales(sales: readonly Sale[], searchQuery: string): readonly Sale[] {
  return searchQuery === '' ? sales : sales.filter((sale) => nameMatches(sale.name, searchQuery));
}

export class SalesScreenState {
  readonly salesController = Get.put(new SalesController());
  readonly searchController = new TextEditingController();
  readonly detailController = Get.put(new DetailController());
  /** The sales' targets as links, for the brands read (the server's drawn view reads them). */
  readonly links = new StoreLinks();
  searchQuery = '';

  constructor() {
    makeObservable(this, { searchQuery: observable, _onSearchChanged: action });
  }

  /** After the first frame: the drawer marks "Sales", and the sales are read afresh. */
  start(): void {
    this.detailController.setMobNavbarIndex(3);
    void this.salesController.fetchSales();
  }

  /** Reads the brands of the sales that open something, so their tiles become links. */
  async readLinks(): Promise<void> {
    const open = this.salesController.sales.filter((sale) => !sale.ended && sale.url !== '');
    await this.links.readBrands(open.map((sale) => sale.brandId));
  }

  _onSearchChanged(text: string): void {
    this.searchQuery = text;
  }

  get shownSales(): readonly Sale[] {
    return matchingSales(this.salesController.sales, this.searchQuery);
  }
}
