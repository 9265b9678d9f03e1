/*
 * Shows a vehicle's e-SKKP as PDF pages with a download button, a not-found view, or a spinner,
 * depending on the controller's state. The screen obtains the controller for the plate and hands
 * it to Body, which observes the state and picks one of the three views. The page reached is kept
 * outside the components, so a document view mounted later starts from it.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { useController } from '../../../platform/container/use-controller';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { PdfPagesView } from '../../../ui/components/pdf-pages-view';
import { Spinner } from '../../../ui/components/spinner';
import { ZivOutlinedButton } from '../../../ui/components/ziv-outlined-button';
import { CallCenterRow } from '../components/call-center-row';
import { ESKKPController } from '../controllers/eskkp-controller';
import styles from './car-document-screen.module.css';

/** The page the last document view showed, for the whole run. */
let currentPage = 0;

export interface CarDocumentScreenProps {
  kodePlat: string;
  noPolisi: string;
}

/** The not-found wording: a document the back end could not load yet, or none at all. */
export function notFoundTexts(pending: boolean): { title: string; description: string } {
  // True chooses the wording that says the document cannot be loaded for now and points to the
  // SAMSAT office; false says that no document was found.
  if (pending) {
    return {
      title: 'Mohon maaf e-SKKP belum bisa dimuat untuk saat ini.',
      description: 'Namun jangan khawatir, kamu tetap bisa melanjutkan pengesahan pembayaran di kantor SAMSAT terdekat',
    };
  }
  return {
    title: 'Dokumen Kendaraan Tidak Ditemukan',
    description: 'Saat ini kami tidak dapat menampilkan dokumen kendaraan Anda.',
  };
}

/**
 * The state is read inside this observer, so a change renders the body again. CarDocumentScreen is
 * not an observer itself; moving these reads there would lose the updates.
 */
const Body = observer(function Body({ controller }: { controller: ESKKPController }) {
  const state = controller.state;
  if (state.status === 'loaded') {
    return (
      <div className={styles.document}>
        <PdfPagesView
          file={state.value.pdf}
          page={currentPage}
          onPageChanged={(page) => (currentPage = page)}
          label="Dokumen E-SKKP"
        />
        <div className={styles.download}>
          <ZivOutlinedButton
            isWrapContent
            color="var(--primary)"
            labelTone="primary"
            onPressed={() => {
              // Neither promise is awaited, so the download starts without waiting for the
              // analytics event.
              void AnalyticsHelper.setLogEvent('tapped_download_ESKKP');
              void controller.downloadFile();
            }}
          >
            Unduh Dokumen E-SKKP
          </ZivOutlinedButton>
        </div>
      </div>
    );
  }
  if (state.status === 'empty') {
    // The flag is read only in this state, where it decides the wording; whether the retry button
    // appears depends on canRetry alone.
    const { title, description } = notFoundTexts(controller.documentPending);
    return (
      <div className={styles.notFound}>
        <EmptyScreen
          darkImageName="empty_eskkp_dark.svg"
          lightImageName="empty_eskkp_light.svg"
          title={title}
          description={description}
        />
        {controller.canRetry ? (
          <BuildRoundedButton
            backgroundColor="var(--brand-green)"
            foregroundColor="var(--on-fill)"
            isWrapContent
            onPressed={() => void controller.getESKKP()}
          >
            <span className={roundedButtonLabel}>Coba Lagi</span>
          </BuildRoundedButton>
        ) : null}
        <CallCenterRow />
      </div>
    );
  }
  // Any status other than "loaded" and "empty" ends here, so a failed load has to become "empty"
  // for the user to see the retry button and the call centre row.
  return (
    <div className={styles.notFound} role="progressbar" aria-label="Memuat dokumen">
      <Spinner size={32} color="var(--primary)" />
    </div>
  );
});

/** The vehicle's e-SKKP: the PDF with its download, or why there is none and where to get help. */
export function CarDocumentScreen({ kodePlat, noPolisi }: CarDocumentScreenProps) {
  // The plate reaches the controller through this factory only; Body gets no plate, and its retry
  // calls getESKKP without arguments.
  const controller = useController(ESKKPController, () => new ESKKPController(kodePlat, noPolisi));
  return (
    <div className={styles.screen} data-testid="car-document">
      {CustomAppBar.defaultAppBar('Dokumen Kendaraan')}
      <Body controller={controller} />
    </div>
  );
}
