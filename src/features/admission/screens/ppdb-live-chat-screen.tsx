/*
 * Shows the help desk chat by building the app's browser screen inside this one, with a waiting
 * layer on top. The controller supplies whether the configuration is there, the address to open
 * and the load progress; the browser reports its progress back to the controller, and that lifts
 * the layer.
 */
import { observer } from 'mobx-react-lite';
import { routeTo } from '../../../core/navigation/routes';
import { useController } from '../../../platform/container/use-controller';
import { assetIconUrl } from '../../../ui/components/asset-icon';
import { ErrorScreen } from '../../../ui/components/error-screen';
import { Spinner } from '../../../ui/components/spinner';
import { PpdbLiveChatController } from '../controllers/ppdb-live-chat-controller';
import styles from './ppdb-live-chat-screen.module.css';

function ChatContent({ controller }: { controller: PpdbLiveChatController }) {
  // Until the configuration is there an empty address says nothing yet, so this check has to come
  // before the error view.
  if (!controller.isConfigured) return null;
  const url = controller.fullUrl;
  if (url === '') {
    return (
      <ErrorScreen
        darkImageUrl={assetIconUrl('icon_empty_data_dark') ?? ''}
        lightImageUrl={assetIconUrl('icon_empty_data_light') ?? ''}
      />
    );
  }
  // When routeTo gives no route, the optional call leaves the fragment empty.
  return <>{routeTo('BrowserScreen', { url, title: 'Live Chat PPDB', onProgress: controller.setProgress })?.build()}</>;
}

/** The admission help desk's chat page in the in-app browser's frame; a white layer until it has loaded. */
export const PpdbLiveChatScreen = observer(function PpdbLiveChatScreen() {
  const controller = useController(PpdbLiveChatController, () => new PpdbLiveChatController());
  // An empty address after configuration does not count as waiting, since no page would ever
  // report progress and the layer would hide the error view for good. With an address, progress 40
  // keeps the layer and 100 removes it.
  const waiting = !controller.isConfigured || (controller.fullUrl !== '' && controller.progress < 100);
  return (
    <div className={styles.screen} data-testid="ppdb-live-chat">
      <div className={controller.isConfigured ? `${styles.content} ${styles.configured}` : styles.content}>
        <ChatContent controller={controller} />
      </div>
      {waiting ? (
        <div className={styles.overlay} role="progressbar" aria-label="Memuat live chat">
          <Spinner color="var(--primary)" size={28} />
        </div>
      ) : null}
    </div>
  );
});

export default PpdbLiveChatScreen;
