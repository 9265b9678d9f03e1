import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../../platform/container/controller';

/**
 * The registration tab's controller. The registration road itself (status, hours, form) is still to
 * come; the shell already reloads it on a tap of "Pendaftaran" and drops it on "Profil Siswa", so
 * the tab starts fresh after a profile change.
 */
export class PpdbRegisterController implements Controller {
  /** How often the registration road was (re)loaded. */
  loads = 0;

  constructor() {
    makeAutoObservable(this);
  }

  onInit = (): void => {
    this.loads += 1;
  };
}
