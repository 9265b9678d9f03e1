import { makeAutoObservable } from 'mobx';

/** The text of one field, owned by the screen or controller that reads it; the field writes it as the user types. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText = (text: string): void => {
    this.text = text;
  };

  clear = (): void => {
    this.text = '';
  };
}
