// A category of the directory's "category" collection; brands name it by `id` in their "category_id".
import type { DirectoryDocument } from '../../platform/directory.ts';
import { checkDocInt, docNullableString, docString } from './document-fields.ts';

export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string | null,
  ) {}

  static fromFirestore(doc: DirectoryDocument): Category {
    checkDocInt(doc, 'priority', 'Category');
    return new Category(
      docString(doc, 'id', 'Category'),
      docString(doc, 'name', 'Category'),
      docNullableString(doc, 'image', 'Category'),
    );
  }
}
