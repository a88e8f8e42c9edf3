// A text holder owned by a screen and shared with the field or dialog that edits it.
import { makeAutoObservable } from 'mobx';

export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
