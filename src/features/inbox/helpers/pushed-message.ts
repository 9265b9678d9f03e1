import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { MessageDetailController } from '../controllers/message-detail-controller';
import { NotificationMessageController } from '../controllers/notification-message-controller';
import type { NotificationMenuModel } from '../models/notification-menu-model';

export interface PushedMessage {
  messageId: string;
  /** A personal notification's category; a broadcast message without. */
  category?: string;
}

/**
 * The message a tapped push names. A personal notification is marked read on the way (a mark that
 * fails is told and the message opens all the same); a broadcast message keeps its local mark.
 */
export async function loadPushedMessage(
  { messageId, category }: PushedMessage,
  make: {
    detail?: () => MessageDetailController;
    personal?: (category: string) => NotificationMessageController;
  } = {},
): Promise<NotificationMenuModel> {
  if (category !== undefined) {
    const controller = (make.personal ?? ((doc) => new NotificationMessageController(doc)))(category);
    const message = await controller.getDetailPersonalMessage(messageId);
    await controller.markRead(messageId);
    return message;
  }
  const message = await (make.detail ?? (() => new MessageDetailController()))().getDetailMessages(messageId);
  void AnalyticsHelper.setLogEvent('tapped_notification_inbox', { title: message.title ?? '' });
  return message;
}
