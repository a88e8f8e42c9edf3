// App-wide access to what the root object owns: its navigator and the one short message on screen.
// Services outside the screen tree (link handling, store address navigation) show messages through here.
import { action, makeObservable, observableRef } from 'mobx';
import { navigator, type AppNavigator } from './navigator.ts';

export interface ShortMessage {
  id: number;
  title?: string;
  text: string;
  position: 'top' | 'bottom';
  durationMs: number;
  /** While it shows, a back arrow closes it instead of leaving the screen. */
  holdsBack: boolean;
}

export type ShortMessageInput = Omit<ShortMessage, 'id' | 'holdsBack'> & { holdsBack?: boolean };

export class ShortMessages {
  current: ShortMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<ShortMessages, 'clear'>(this, { current: observableRef, show: action, clear: action });
  }

  /** A new message takes the place of the one showing. */
  show(input: ShortMessageInput): ShortMessage {
    clearTimeout(this.timer);
    const message: ShortMessage = { holdsBack: false, ...input, id: this.nextId++ };
    this.current = message;
    this.timer = setTimeout(() => this.dismiss(message.id), message.durationMs);
    return message;
  }

  /** Closes the message with that id, or whatever shows when no id is given. */
  dismiss(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    clearTimeout(this.timer);
    this.clear();
  }

  private clear(): void {
    this.current = null;
  }
}

const messages = new ShortMessages();

export const ContextUtility = {
  messages,

  navigator(): AppNavigator {
    return navigator();
  },

  /** The short error message at the top under "Error" for 3 seconds. */
  showError(text: string): void {
    messages.show({ title: 'Error', text, position: 'top', durationMs: 3000, holdsBack: true });
  },

  /** What every screen's back arrow does. */
  backArrow(): void {
    if (messages.current?.holdsBack) {
      messages.dismiss();
      return;
    }
    navigator().back();
  },
};
