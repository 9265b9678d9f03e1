import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import type { NotificationMenuModel } from '../models/notification-menu-model';
import { NotificationMenuRepository } from '../repositories/notification-menu-repository';

export const READ_MARK_FAILED = 'Gagal menandai notifikasi sudah dibaca';
const NO_USER = 'Sesi tidak ditemukan, silakan masuk kembali';

export interface NotificationMessageControllerDeps {
  repository: NotificationMenuRepository;
  store: SecureStore;
  showError: (message: string) => void;
}

/** One category's personal notifications of the signed-in user. */
export class NotificationMessageController implements Controller {
  notificationMessage: NotificationMenuModel[] = [];
  /** The list has answered at least once. */
  isLoaded = false;

  private readonly deps: NotificationMessageControllerDeps;
  private unbind: (() => void) | undefined = undefined;

  constructor(
    readonly doc: string,
    deps: Partial<NotificationMessageControllerDeps> = {},
  ) {
    this.deps = withDefaults(deps, {
      repository: () => new NotificationMenuRepository(),
      store: () => new SecureStore(),
      showError: () => (message: string) => CustomSnackBar.customSnackBar(message),
    });
    makeAutoObservable<NotificationMessageController, 'deps' | 'unbind'>(this, {
      deps: false,
      unbind: false,
      doc: false,
      notificationMessage: observableRef,
    });
  }

  onReady = (): void => {
    void this.ready();
  };

  ready = async (): Promise<void> => {
    if (this.unbind) return;
    let userId: string;
    try {
      userId = await this.userId();
    } catch (error) {
      console.debug('notifications need a user', errorText(error));
      runInAction(() => (this.isLoaded = true));
      return;
    }
    this.unbind = this.deps.repository.getPersonalNotifications(
      this.doc,
      userId,
      (list) =>
        runInAction(() => {
          this.notificationMessage = list;
          this.isLoaded = true;
        }),
      (error) => {
        console.debug(`notifications of ${this.doc} failed`, error.message);
        runInAction(() => (this.isLoaded = true));
      },
    );
  };

  onClose = (): void => {
    this.unbind?.();
    this.unbind = undefined;
  };

  getDetailPersonalMessage = async (messageId: string): Promise<NotificationMenuModel> => {
    const userId = await this.userId();
    return this.deps.repository.getDetailMessagePersonalNotifications(this.doc, messageId, userId);
  };

  updateReadAt = async (messageId: string): Promise<void> => {
    const userId = await this.userId();
    await this.deps.repository.updateReadAt(messageId, this.doc, userId);
  };

  /**
   * Marks the notification read before it opens; when the mark cannot be saved the user is told and
   * the notification opens all the same (it stays unread, so its next open writes the mark again).
   */
  markRead = async (messageId: string): Promise<void> => {
    try {
      await this.updateReadAt(messageId);
    } catch (error) {
      console.debug('read mark failed', errorText(error));
      this.deps.showError(READ_MARK_FAILED);
    }
  };

  private async userId(): Promise<string> {
    const userId = await this.deps.store.readValue(SecureKey.idUser);
    if (!userId) throw new Error(NO_USER);
    return userId;
  }
}
