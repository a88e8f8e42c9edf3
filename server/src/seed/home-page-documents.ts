import type { DirectoryDocument } from '@brandstores/protocol';
import { artAddress, collectionAddress } from '../stores/addresses.ts';
import { LARGEST_COLLECTION_HANDLE } from '../stores/generate/store.ts';
import { targetAddress } from './targets.ts';
import { doc, integer, text, textOrNull } from './typed-values.ts';

// The front page a brand would publish: every banner named and leading somewhere, every strip a collection
// with products. (The screen's handling of unnamed banners, empty strips and unknown section types is tested
// with fixtures of its own, not shown to every newcomer.) Keys deliberately run in another order than the
// priorities: the front page sorts by priority.
export function homePageDocuments(publicUrl: string): DirectoryDocument[] {
  const shelf = (brandId: string, handle?: string) =>
    handle
      ? collectionAddress(publicUrl, brandId, handle)
      : targetAddress(publicUrl, { kind: 'collection', brandId });
  const banner = (
    key: string,
    priority: number,
    brandId: string,
    art: string,
    brandName: string | null,
    url: string,
  ) =>
    doc(key, {
      type: text('banner'),
      brandId: text(brandId),
      url: text(url),
      priority: integer(priority),
      image: text(artAddress(publicUrl, 'banners', art)),
      brandName: textOrNull(brandName),
    });
  const products = (key: string, priority: number, brandId: string, title: string, url: string) =>
    doc(key, {
      type: text('products'),
      brandId: text(brandId),
      url: text(url),
      priority: integer(priority),
      brandName: text(title),
    });
  return [
    banner(
      'a-qelvora-everything',
      1,
      'qelvora',
      'new-season',
      'Qelvora',
      shelf('qelvora', LARGEST_COLLECTION_HANDLE),
    ),
    products('b-qelvora-new', 2, 'qelvora', 'New at Qelvora', shelf('qelvora', 'new-arrivals')),
    banner('c-glow', 4, 'bloom-botanics', 'glow-up', 'Bloom Botanics', shelf('bloom-botanics')),
    products('d-audio', 3, 'echo-grove', 'Echo Grove Audio', shelf('echo-grove')),
    products('f-coffee', 7, 'roast-republic', 'Roast Republic', shelf('roast-republic')),
    banner('g-cosy', 6, 'hearth-house', 'cosy-corners', 'Hearth House', shelf('hearth-house', 'decor')),
    products('h-summer', 9, 'qelvora', 'The Summer Edit', shelf('qelvora', 'summer-edit')),
    banner('i-little', 8, 'little-acorn', 'little-ones', 'Little Acorn', shelf('little-acorn')),
    products('j-sneakers', 10, 'stride-co', 'Stride & Co', shelf('stride-co')),
  ];
}
