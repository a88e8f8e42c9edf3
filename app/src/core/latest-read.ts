// A screen's read of what its fields ask for, where only the reply to the latest ask counts. One read runs at
// a time; a read that ends after the ask has moved on is followed by one more for the ask as it is then
// (never one per change in between), so what the screen shows always ends up matching its fields.
import { action, makeObservable, observable } from 'mobx';
import { debugPrint } from '../platform/log.ts';

export interface LatestReadSteps<Q, R> {
  /** What the screen asks for now. */
  ask: () => Q;
  read: (ask: Q) => Promise<R>;
  /** Takes the reply to the ask still in force, or null when its read failed (logged with `failureMessage`). */
  apply: (reply: R | null, ask: Q) => void;
  failureMessage: string;
  /** Whether two asks are the same one; `===` unless given. */
  same?: (a: Q, b: Q) => boolean;
}

export class LatestRead<Q, R> {
  isLoading = false;
  private disposed = false;

  constructor(private readonly steps: LatestReadSteps<Q, R>) {
    makeObservable<LatestRead<Q, R>, '_setLoading'>(this, { isLoading: observable, _setLoading: action });
  }

  /** Reads for the present ask. While a read runs this does nothing: that read's loop takes the new ask. */
  async run(): Promise<void> {
    if (this.isLoading) return;
    const { ask, read, apply, failureMessage, same = (a: Q, b: Q) => a === b } = this.steps;
    this._setLoading(true);
    try {
      for (;;) {
        const asked = ask();
        let reply: R | null = null;
        try {
          reply = await read(asked);
        } catch (error) {
          debugPrint(failureMessage, error);
        }
        if (this.disposed) return;
        // The ask moved on while this read ran: its reply is already stale.
        if (!same(asked, ask())) continue;
        apply(reply, asked);
        return;
      }
    } finally {
      this._setLoading(false);
    }
  }

  /** The screen has gone away: a read still running applies nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
