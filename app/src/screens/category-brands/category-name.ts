// A category's name, read from the directory by the id its address carries.
import { Category } from '../../catalogue/directory/category.ts';
import { services } from '../../platform/services.ts';

/** '' when the directory has no such category. */
export async function readCategoryName(categoryId: string): Promise<string> {
  const [doc] = await services().directory.whereEqual('category', 'id', categoryId);
  return doc ? Category.fromFirestore(doc).name : '';
}
