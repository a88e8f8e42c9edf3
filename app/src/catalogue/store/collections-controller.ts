// A store's collections, and one collection found by its web address through the collection lookup.
// `collections` is the last list any fetchCollections received, whichever store it came from.
import { action, makeObservable, observableRef } from 'mobx';
import { requireList, requireObject } from '../json/index.ts';
import { debugPrint } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { Controller } from '../../platform/registry.ts';
import { Collection } from './collection.ts';
import { collectionsAddress } from './end-points.ts';
import { lookupAddress } from './lookup-address.ts';
import { getJson, OK, replyObject } from './store-request.ts';

export class CollectionsController extends Controller {
  collections: readonly Collection[] = [];

  constructor() {
    super();
    makeObservable<CollectionsController, '_replace'>(this, { collections: observableRef, _replace: action });
  }

  /** On a status other than 200 the previous list is returned; transport and reading errors propagate. */
  async fetchCollections(storeUrl: string): Promise<readonly Collection[]> {
    const response = await getJson(new URL(collectionsAddress(storeUrl)).href);
    if (response.status !== OK) {
      debugPrint('error fetching collections');
      return this.collections;
    }
    const reply = replyObject(response, 'collections reply');
    this._replace(requireList(reply, 'collections', 'collections reply', Collection.fromJson));
    return this.collections;
  }

  /** null on a status other than 200; `collections` is not touched. */
  async fetchCollectionNew(collectionUrl: string): Promise<Collection | null> {
    const { lookupScriptUrl, collectionLookupId } = services().settings;
    const response = await getJson(lookupAddress(lookupScriptUrl, collectionLookupId, collectionUrl));
    if (response.status !== OK) return null;
    const reply = replyObject(response, 'collection lookup reply');
    return Collection.fromJson(requireObject(reply, 'collection', 'collection lookup reply'));
  }

  private _replace(collections: readonly Collection[]): void {
    this.collections = collections;
  }
}
