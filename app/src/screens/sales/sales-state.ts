// The sales screen's state: the shared sales controller (one list with the home page's "On Sale" strip),
// the search field's text and the last search text, which filters the list held without fetching.
import { action, makeObservable, observable } from 'mobx';
import { nameMatches } from '../../catalogue/directory/name-search.ts';
import type { Sale } from '../../catalogue/directory/sale.ts';
import { SalesController } from '../../catalogue/directory/sales-controller.ts';
import { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { Get } from '../../platform/registry.ts';

/** The sales whose name matches by the search fields' one rule; an empty text keeps the list as it is. */
export function matchingSales(sales: readonly Sale[], searchQuery: string): readonly Sale[] {
  return searchQuery === '' ? sales : sales.filter((sale) => nameMatches(sale.name, searchQuery));
}

export class SalesScreenState {
  readonly salesController = Get.put(new SalesController());
  readonly searchController = new TextEditingController();
  readonly detailController = Get.put(new DetailController());
  searchQuery = '';

  constructor() {
    makeObservable(this, { searchQuery: observable, _onSearchChanged: action });
  }

  /** After the first frame: the drawer marks "Sales", and the sales are read afresh. */
  start(): void {
    this.detailController.setMobNavbarIndex(3);
    void this.salesController.fetchSales();
  }

  _onSearchChanged(text: string): void {
    this.searchQuery = text;
  }

  get shownSales(): readonly Sale[] {
    return matchingSales(this.salesController.sales, this.searchQuery);
  }
}
