// The brands screen's read: brands by ascending "priority" (those without one are left out by the
// directory), the first `limit` of them, or the first `limit` whose name holds the search text.
import { Brand } from '../../catalogue/directory/brand.ts';
import { documentsNamed } from '../../catalogue/directory/name-search.ts';
import { services } from '../../platform/services.ts';

export async function queryBrands(searchText: string, limit: number): Promise<Brand[]> {
  const { directory } = services();
  if (searchText === '') {
    return (await directory.orderBy('brands', 'priority', limit)).map(Brand.fromFirestore);
  }
  const all = await directory.orderBy('brands', 'priority');
  return documentsNamed(all, searchText).slice(0, limit).map(Brand.fromFirestore);
}
