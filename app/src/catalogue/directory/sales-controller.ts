// The sales, highest priority first; the order of equal priorities is not defined.
import { services } from '../../platform/services.ts';
import { DirectoryListController } from './directory-list-controller.ts';
import { Sale } from './sale.ts';

export class SalesController extends DirectoryListController<Sale> {
  get sales(): readonly Sale[] {
    return this._list;
  }

  override onStart(): void {
    // The start hook cannot await, so the promise is dropped on purpose; callers that need the end
    // of the read await fetchSales themselves.
    void this.fetchSales();
  }

  async fetchSales(): Promise<void> {
    await this._readList(
      () => services().directory.getCollection('sale'),
      Sale.fromFirestore,
      'Error fetching sales: ',
    );
  }

  protected override _arrange(sales: readonly Sale[]): readonly Sale[] {
    // Sorts a copy, because sort works in place and the argument is read-only. Priorities 1, 3, 2
    // come out as 3, 2, 1.
    return [...sales].sort((a, b) => b.priority - a.priority);
  }
}
