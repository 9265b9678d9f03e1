import calendarIcon from '../../../assets/calendar_icon.svg';
import messageIcon from '../../../assets/message_icon.svg';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { parseHtmlString } from '../helpers/html-text';
import { messageTimeText } from '../helpers/message-dates';
import type { NotificationMenuModel } from '../models/notification-menu-model';
import styles from './message-row.module.css';

export interface MessageRowProps {
  message: NotificationMenuModel;
  /** The day label above the row, when it starts a new day. */
  band?: string;
  isUnread: boolean;
  /** Whether to show the unread dot (the marks may still be loading). */
  showDot: boolean;
  /** The chip's text for a message without any tag. */
  fallbackTag?: string;
  now: Date;
  onTap: (message: NotificationMenuModel) => void;
}

/** One inbox row: the day band, tag chip, unread dot and time, the title and up to three lines of text. */
export function MessageRow({ message, band, isUnread, showDot, fallbackTag, now, onTap }: MessageRowProps) {
  const tag = message.tag === undefined ? (fallbackTag ?? '') : message.tag;
  const title = message.title ?? '';
  return (
    <li className={styles.item}>
      {band ? (
        <div className={styles.band}>
          <AssetIcon src={calendarIcon} color="var(--text-normal)" width={16} />
          <span>{band}</span>
        </div>
      ) : null}
      <button
        type="button"
        className={`${styles.row} ${isUnread ? styles.unread : ''}`}
        aria-label={isUnread ? `${title}, belum dibaca` : title}
        onClick={() => onTap(message)}
      >
        <span className={styles.meta}>
          <span className={styles.chip}>
            <AssetIcon src={messageIcon} color="var(--primary)" width={12} />
            <span>{tag}</span>
          </span>
          {showDot && isUnread ? <span className={styles.dot} data-testid="unread-dot" /> : null}
          <span className={styles.time}>{messageTimeText(message.publishedAt, now)}</span>
        </span>
        <span className={styles.title}>{title}</span>
        <span className={styles.text}>{parseHtmlString(message.content ?? '')}</span>
      </button>
    </li>
  );
}
