// What the directory controllers share: one observable list, a loading flag that starts raised (viewers show
// their placeholder until the first read has ended either way), and the one way a list read goes.
// A failed read or one broken document leaves the list as it was; the later of two overlapping replies wins.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DirectoryDocument } from '../../platform/directory.ts';
import { debugPrint } from '../../platform/log.ts';
import { Controller } from '../../platform/registry.ts';

type Private = '_list' | '_setList' | '_setLoading' | '_setFailed';

export abstract class DirectoryListController<T> extends Controller {
  isLoading = true;
  /** The last read failed: the list is the one from before (empty at first). */
  readFailed = false;
  protected _list: readonly T[] = [];

  constructor() {
    super();
    makeObservable<DirectoryListController<T>, Private>(this, {
      isLoading: observable,
      readFailed: observable,
      _list: observableRef,
      _setList: action,
      _setLoading: action,
      _setFailed: action,
    });
  }

  /** Called with the new list once it is in place; a different list it returns replaces it once more. */
  protected _arrange(list: readonly T[]): readonly T[] {
    return list;
  }

  protected async _readList(
    read: () => Promise<DirectoryDocument[]>,
    fromFirestore: (doc: DirectoryDocument) => T,
    message: string,
  ): Promise<void> {
    this._setLoading(true);
    try {
      const list = (await read()).map(fromFirestore);
      this._setList(list);
      const arranged = this._arrange(list);
      if (arranged !== list) this._setList(arranged);
      this._setFailed(false);
    } catch (error) {
      debugPrint(message, error);
      this._setFailed(true);
    } finally {
      this._setLoading(false);
    }
  }

  private _setList(list: readonly T[]): void {
    this._list = list;
  }

  private _setFailed(value: boolean): void {
    this.readFailed = value;
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
