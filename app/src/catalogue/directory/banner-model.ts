// A banner of the directory's "banners" collection: a picture leading to a store address of one brand.
import type { DirectoryDocument } from '../../platform/directory.ts';
import { checkDocInt, docString } from './document-fields.ts';

export class BannerModel {
  constructor(
    readonly image: string,
    readonly url: string,
    readonly brandId: string,
  ) {}

  static fromFirestore(doc: DirectoryDocument): BannerModel {
    docString(doc, 'name', 'BannerModel');
    checkDocInt(doc, 'priority', 'BannerModel');
    return new BannerModel(
      docString(doc, 'image', 'BannerModel'),
      docString(doc, 'url', 'BannerModel'),
      docString(doc, 'brandId', 'BannerModel'),
    );
  }
}
