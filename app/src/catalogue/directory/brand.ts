// A brand of the directory's "brands" collection. Its `id` field equals the document key by the directory's
// own invariant; the app writes `id` into routes, links and like keys and does not check the two agree.
import type { DirectoryDocument } from '../../platform/directory.ts';
import { checkDocInt, docString } from './document-fields.ts';

export class Brand {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
    readonly description: string,
    readonly url: string,
  ) {}

  static fromFirestore(doc: DirectoryDocument): Brand {
    const read = (field: string) => docString(doc, field, 'Brand');
    checkDocInt(doc, 'priority', 'Brand');
    return new Brand(read('id'), read('name'), read('image'), read('description'), read('url'));
  }
}
