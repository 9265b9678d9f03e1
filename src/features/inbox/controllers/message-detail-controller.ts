import type { NotificationMenuModel } from '../models/notification-menu-model';
import { NotificationMenuRepository } from '../repositories/notification-menu-repository';

/** Loads one broadcast message by id, for a tapped push. */
export class MessageDetailController {
  constructor(readonly repository: NotificationMenuRepository = new NotificationMenuRepository()) {}

  getDetailMessages = (messageId: string): Promise<NotificationMenuModel> =>
    this.repository.getDetailMessages(messageId);
}
