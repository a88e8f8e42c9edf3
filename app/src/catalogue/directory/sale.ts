// A sale of the directory's "sale" collection; its id is the document key, and a sale need not name a brand.
import type { DirectoryDocument } from '../../platform/directory.ts';
import { docBool, docInt, docNullableString, docString } from './document-fields.ts';

export class Sale {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
    readonly priority: number,
    readonly url: string,
    readonly brandId: string,
    readonly ended: boolean,
  ) {}

  static fromFirestore(doc: DirectoryDocument): Sale {
    return new Sale(
      doc.key,
      docString(doc, 'name', 'Sale'),
      docString(doc, 'image', 'Sale'),
      docInt(doc, 'priority', 'Sale'),
      docString(doc, 'url', 'Sale'),
      docNullableString(doc, 'brandId', 'Sale') ?? '',
      docBool(doc, 'ended', 'Sale'),
    );
  }
}
