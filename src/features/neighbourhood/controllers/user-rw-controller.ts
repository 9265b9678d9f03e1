import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { Load } from '../../../core/state/load';
import type { UserRWModel } from '../models/user-rw-model';
import type { RWActivitiesRepository } from '../repositories/rw-activities-repository';

/** A member's statistics: the counts, name, RW and area of a user page's header. */
export class UserRwController {
  state: Load<UserRWModel> = Load.loading;
  isError = false;

  constructor(private readonly repository: RWActivitiesRepository) {
    makeAutoObservable<UserRwController, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /** An empty id ends empty, though the request still goes; another status than 200 still reads. */
  async getUserRW(userId: string): Promise<void> {
    this.state = Load.loading;
    try {
      const model = await this.repository.getUserDataRw(userId);
      runInAction(() => {
        this.isError = false;
        this.state = userId === '' ? Load.empty : Load.loaded(model);
      });
    } catch (error) {
      console.debug(`issue ${errorText(error)}`);
      runInAction(() => {
        this.isError = true;
        this.state = Load.failed(error);
      });
    }
  }
}
