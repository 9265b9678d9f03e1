import { makeAutoObservable } from 'mobx';

/** Registered by the home on every build; nothing reads it. */
export class RegisterController {
  value = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
