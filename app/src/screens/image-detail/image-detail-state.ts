// The picture viewer's own heart, bell and count. They start as the product screen had them and then change
// only by the viewer's actions; nothing is written back (the product screen re-derives its state on close).
import { action, makeObservable, observable } from 'mobx';
import { DetailController } from '../../core/detail-controller.ts';
import { Get } from '../../platform/registry.ts';
import { switchLike, switchPriceAlert } from '../product/engagement-switches.ts';
import { reportWriteFailure } from '../../core/engagement/write-failure.ts';

export interface ImageDetailStart {
  productHandle: string;
  brandId: string;
  isLiked: boolean;
  isNotified: boolean;
  likesCount: number;
  /** The picture the viewer opens at (the one that was tapped). */
  startIndex?: number;
}

export class ImageDetailState {
  _currentIndex = 0;
  _isLiked: boolean;
  _isNotified: boolean;
  _likesCount: number;
  readonly controller = Get.put(new DetailController());
  readonly itemId: string;

  constructor(start: ImageDetailStart) {
    this._isLiked = start.isLiked;
    this._isNotified = start.isNotified;
    this._likesCount = start.likesCount;
    this._currentIndex = start.startIndex ?? 0;
    this.itemId = `${start.brandId}_${start.productHandle}`;
    makeObservable<ImageDetailState, '_set'>(this, {
      _currentIndex: observable,
      _isLiked: observable,
      _isNotified: observable,
      _likesCount: observable,
      _set: action,
      setCurrentIndex: action,
    });
  }

  setCurrentIndex(index: number): void {
    this._currentIndex = index;
  }

  private _set(changes: Partial<Pick<ImageDetailState, '_isLiked' | '_isNotified' | '_likesCount'>>): void {
    Object.assign(this, changes);
  }

  /** The heart turns at once; a failure turns it back and leaves the count as it was. */
  async _handleLike(): Promise<void> {
    const wasLiked = this._isLiked;
    this._set({ _isLiked: !wasLiked });
    let done = false;
    try {
      done = await switchLike(this.controller, this.itemId, wasLiked);
    } catch (error) {
      reportWriteFailure('Error updating like: ', error);
    }
    this._set({ _isLiked: done ? !wasLiked : wasLiked });
    if (done) this._set({ _likesCount: this._likesCount + (wasLiked ? -1 : 1) });
  }

  /** "Yes" in the bell's dialog; true when the dialog may close. */
  async confirmNotification(): Promise<boolean> {
    const wasNotified = this._isNotified;
    const done = await switchPriceAlert(this.controller, this.itemId, wasNotified);
    if (done) this._set({ _isNotified: !wasNotified });
    return done;
  }
}
