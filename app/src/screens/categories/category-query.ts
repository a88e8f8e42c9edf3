// The categories screen's read: every category by ascending "priority" (those without one are left out by
// the directory), kept when its name holds the search text.
import { Category } from '../../catalogue/directory/category.ts';
import { documentsNamed } from '../../catalogue/directory/name-search.ts';
import { services } from '../../platform/services.ts';

export interface CategoryItem {
  id: string;
  name: string;
  imageUrl: string | null;
}

export async function queryCategories(searchQuery: string): Promise<CategoryItem[]> {
  const docs = await services().directory.orderBy('category', 'priority');
  return documentsNamed(docs, searchQuery).map((doc) => {
    const { id, name, image } = Category.fromFirestore(doc);
    return { id, name, imageUrl: image };
  });
}
