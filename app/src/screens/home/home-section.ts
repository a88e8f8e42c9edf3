// One section of the front page, as a "home_page" document lays it out: a banner card or a strip of one
// collection's products, each pointing into one brand's store. Any other type shows nothing.
import {
  docInt,
  docNullableString,
  docString,
  DocumentTypeError,
} from '../../catalogue/directory/document-fields.ts';
import type { DirectoryDocument } from '../../platform/directory.ts';
import { debugPrint } from '../../platform/log.ts';

interface Placed {
  key: string;
  priority: number;
}

export type HomeSection =
  | (Placed & {
      type: 'banner';
      brandId: string;
      url: string;
      image: string | null;
      brandName: string | null;
    })
  | (Placed & { type: 'products'; brandId: string; url: string; brandName: string })
  | (Placed & { type: 'other' });

const RECORD = 'home_page';

export function homeSectionFromFirestore(doc: DirectoryDocument): HomeSection {
  const priority = docInt(doc, 'priority', RECORD);
  const type = docString(doc, 'type', RECORD);
  const placed = { key: doc.key, priority };
  if (type !== 'banner' && type !== 'products') return { ...placed, type: 'other' };
  const brandId = docString(doc, 'brandId', RECORD);
  const url = docString(doc, 'url', RECORD);
  if (type === 'products')
    return { ...placed, type, brandId, url, brandName: docString(doc, 'brandName', RECORD) };
  const image = doc.fields.image === undefined ? null : docNullableString(doc, 'image', RECORD);
  const brandName = doc.fields.brandName === undefined ? null : docNullableString(doc, 'brandName', RECORD);
  return { ...placed, type, brandId, url, image, brandName };
}

/**
 * The sections in the order they are shown: ascending priority, equal priorities in key order. A document
 * that lacks what its type needs is left out (and logged); the sections around it still show.
 */
export function arrangeHomeSections(documents: readonly DirectoryDocument[]): HomeSection[] {
  const sections: HomeSection[] = [];
  for (const doc of documents) {
    try {
      sections.push(homeSectionFromFirestore(doc));
    } catch (error) {
      if (!(error instanceof DocumentTypeError)) throw error;
      debugPrint('Error reading home section: ', error);
    }
  }
  return sections.sort((a, b) => a.priority - b.priority || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}
