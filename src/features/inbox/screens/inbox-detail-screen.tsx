/*
 * Shows one message in full, with its date, formatted content and an optional action button. A
 * message passed as a prop is drawn on the first render; otherwise it is loaded by id and category
 * after mounting. A loading, loaded or failed state picks the view, and the retry button runs the
 * same load again. Content passes through the sanitizer before it enters the page, and clicks on
 * its links are caught and handed to the launcher.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState, type MouseEvent } from 'react';
import calendarIcon from '../../../assets/calendar_icon.svg';
import { errorText } from '../../../core/errors/strip-exception';
import { launchExtApp } from '../../../core/links/launch-helper';
import { pushRoute, routeTo } from '../../../core/navigation/routes';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { richTextLinkOf, sanitizeRichText, type RichTextOptions } from '../../../ui/html/rich-text';
import { detailDateText } from '../helpers/message-dates';
import { loadPushedMessage } from '../helpers/pushed-message';
import type { NotificationMenuModel } from '../models/notification-menu-model';
import type { InboxRouteParams } from '../service';
import styles from './inbox-detail-screen.module.css';

/**
 * Used both to sanitize the content and to resolve a clicked link, so the two steps judge links by
 * the same options. Giving them different options could leave links visible that a click then
 * ignores.
 */
const HTML: RichTextOptions = { images: true, inAppLinks: true };
/**
 * Not an address but a fixed word that a message can carry as its action URL; it is matched
 * exactly.
 */
const REGISTRATION_STATUS = 'status_pendaftaran';

function runAction(actionUrl: string): void {
  if (actionUrl === REGISTRATION_STATUS) {
    const route = routeTo('PpdbRegisterScreen', { selectedTab: 1 });
    if (route) void pushRoute(route);
    return;
  }
  launchExtApp(actionUrl).catch((error: unknown) => console.debug('message action', errorText(error)));
}

/** A click on a link of the content: https pages and the app's own targets, through the launcher. */
function openLink(event: MouseEvent): void {
  // A click can land on an element inside the link, such as bold text, so closest climbs to the
  // enclosing anchor. Clicks outside a link leave here with their default behaviour intact.
  if (!(event.target instanceof Element) || !event.target.closest('a')) return;
  // Comes before the link is resolved, so the browser does not follow the anchor itself even when
  // no target is accepted.
  event.preventDefault();
  const href = richTextLinkOf(event.target, HTML);
  if (href) launchExtApp(href).catch((error: unknown) => console.debug('message link', errorText(error)));
}

/**
 * The action button needs both a title and a URL. Absent values become empty strings, so a message
 * with the title "Pesan Tiket" but no URL gets no button.
 */
function MessageView({ message }: { message: NotificationMenuModel }) {
  // The result is inserted as raw HTML below, so content must not bypass this call. Memoizing
  // repeats the work only when the content changes.
  const html = useMemo(() => sanitizeRichText(message.content ?? '', HTML), [message.content]);
  const actionTitle = message.actionTitle ?? '';
  const actionUrl = message.actionUrl ?? '';
  return (
    <>
      <div className={styles.scroll}>
        {message.imageBackground ? <img className={styles.picture} src={message.imageBackground} alt="" /> : null}
        <div className={styles.body}>
          <h2 className={styles.title}>{message.title}</h2>
          <p className={styles.date}>
            <AssetIcon src={calendarIcon} color="var(--text-muted)" width={14} />
            <span>{detailDateText(message.publishedAt)}</span>
          </p>
          <div
            className={styles.content}
            data-testid="message-content"
            onClick={openLink}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </div>
      </div>
      {actionTitle !== '' && actionUrl !== '' ? (
        <div className={styles.action}>
          <BuildRoundedButton
            backgroundColor="var(--primary)"
            foregroundColor="var(--on-fill)"
            onPressed={() => runAction(actionUrl)}
          >
            <span className={roundedButtonLabel}>{actionTitle}</span>
          </BuildRoundedButton>
        </div>
      ) : null}
    </>
  );
}

/**
 * Only the loaded variant carries a message, so the type checker demands a state check before the
 * message is read.
 */
type Loading = { state: 'loading' } | { state: 'loaded'; message: NotificationMenuModel } | { state: 'failed' };

/** "Detail Pesan": one message in full, handed in by a list or loaded by the id of a tapped push. */
export const InboxDetailScreen = observer(function InboxDetailScreen({
  messageId,
  category,
  message,
}: InboxRouteParams['InboxDetailScreen']) {
  // A message handed in skips the progress bar entirely. React uses this value on the first render
  // only; later changes go through setLoading.
  const [loading, setLoading] = useState<Loading>(message ? { state: 'loaded', message } : { state: 'loading' });
  // Its identity changes only with the id or category, which lets the effect below reload for a
  // new target. The retry button calls the same function.
  const load = useCallback(() => {
    // Set first so that a retry replaces the failure text with the progress bar.
    setLoading({ state: 'loading' });
    loadPushedMessage({ messageId, category }).then(
      (loaded) => setLoading({ state: 'loaded', message: loaded }),
      (error: unknown) => {
        console.debug('inbox detail', errorText(error));
        setLoading({ state: 'failed' });
      },
    );
  }, [messageId, category]);
  // Loads only when no message was handed in, so opening one from a list does not go through
  // loadPushedMessage.
  useEffect(() => {
    if (!message) load();
  }, [message, load]);

  return (
    <div className={styles.screen} data-testid="inbox-detail-screen">
      {CustomAppBar.defaultAppBar('Detail Pesan')}
      {loading.state === 'loaded' ? <MessageView message={loading.message} /> : null}
      {loading.state === 'loading' ? <ZivLinearProgressIndicator label="Memuat pesan" /> : null}
      {loading.state === 'failed' ? (
        <div className={styles.failed}>
          <p className={styles.failedText}>Pesan tidak dapat dimuat.</p>
          <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={load}>
            <span className={roundedButtonLabel}>Coba Lagi</span>
          </BuildRoundedButton>
        </div>
      ) : null}
    </div>
  );
});
