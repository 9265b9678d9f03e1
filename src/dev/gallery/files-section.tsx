/*
 * Runs demos of file handling in the component gallery, with browser implementations behind the
 * abstract services. Importing the module registers those services in the shared container, before
 * a component renders. A preview button turns a URL into a File and pushes a route that shows it,
 * while the upload cards and the capture demo report back into local React state. AppNavigator is
 * not registered here, so it has to be in the container by the time a button pushes a route.
 */
import { useState } from 'react';
import { captureAndSave } from '../../core/files/capture-and-save';
import { FileFeedback } from '../../core/files/file-feedback';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { BrowserDownloadFolder } from '../../platform/files/browser-download-folder';
import { BrowserPdfRenderer } from '../../platform/pdf/browser-pdf-renderer';
import { BrowserQrRenderer } from '../../platform/qr/browser-qr-renderer';
import { BrowserScreenCapture } from '../../platform/capture/browser-screen-capture';
import { BrowserShareSheet } from '../../platform/sharing/browser-share-sheet';
import { container, type Type } from '../../platform/container/container';
import { DownloadFolder } from '../../platform/files/download-folder';
import { PdfRenderer } from '../../platform/pdf/pdf-renderer';
import { QrRenderer } from '../../platform/qr/qr-renderer';
import { ScreenCapture } from '../../platform/capture/screen-capture';
import { ScreenCaptureController } from '../../platform/capture/screen-capture-controller';
import { ShareSheet } from '../../platform/sharing/share-sheet';
import { HERO_IMAGE_TAG, openHeroImagePreview } from '../../ui/components/hero-image-preview';
import { PreviewFileComponent } from '../../ui/components/preview-file-component';
import { PreviewScreen } from '../../ui/components/preview-screen';
import { ZoomableGallery } from '../../ui/components/zoomable-gallery';
import { ZoomHandle } from '../../platform/media/zoomable-image-view';
import { showPopUpDelete } from '../../ui/components/show-pop-up-delete';
import { SnackBarFileFeedback } from '../../ui/components/snack-bar-file-feedback';
import { UploadDocumentWidget } from '../../ui/components/upload-document-widget';
import { ZivOutlinedButton } from '../../ui/components/ziv-outlined-button';
import { GalleryGroup as Group } from './gallery-group';
import styles from './gallery.module.css';

// The gallery has no start routine: the file layers its demos use are registered here.
function provide<T>(type: Type<T>, make: () => T): void {
  // A type that is already registered keeps its instance, and make is not even called, so a second
  // import or a host that registered its own service first causes no replacement.
  if (!container.isRegistered(type)) container.put(type, make(), { permanent: true });
}
// Must stay ahead of ShareSheet, whose factory runs at once inside provide and looks up
// DownloadFolder in the container.
provide(DownloadFolder, () => new BrowserDownloadFolder());
// Takes the folder from the container instead of constructing one, so sharing works with whichever
// DownloadFolder was registered first.
provide(ShareSheet, () => new BrowserShareSheet(container.find(DownloadFolder)));
provide(ScreenCapture, () => new BrowserScreenCapture());
provide(PdfRenderer, () => new BrowserPdfRenderer());
provide(QrRenderer, () => new BrowserQrRenderer());
provide(FileFeedback, () => new SnackBarFileFeedback());

// Seeded files of the stand-in (served unsigned, so the gallery can fetch them).
const SAMPLE_PDF_URL = '/web/files/contoh-dokumen/contoh-dokumen.pdf';
/**
 * Serves three demos: the fetched picture preview, the three pages of the zoomable gallery, and
 * the thumbnail with its full-size view.
 */
const SAMPLE_IMAGE_URL = '/web/files/contoh-gambar/contoh-gambar.png';

/**
 * Typing children as string limits the label to plain text; markup as a child is a type error.
 */
function DemoButton({ children, onPressed }: { children: string; onPressed: () => void }) {
  return (
    <ZivOutlinedButton isWrapContent onPressed={onPressed}>
      {children}
    </ZivOutlinedButton>
  );
}

/**
 * Looks the navigator up on each call, so importing this module does not require AppNavigator to
 * be registered yet.
 */
const navigator = () => container.find(AppNavigator);

/**
 * Downloads a sample and wraps it as a File, the type a file input would deliver, so the preview
 * gets the same kind of object as from a real choice. It rejects on a network failure as well as
 * on an error status, which lets the caller handle both in one place.
 */
async function fetchFile(url: string, name: string): Promise<File> {
  const response = await fetch(url);
  // fetch resolves even for a status such as 404, so without this check the body of the error page
  // would be opened as if it were the document.
  if (!response.ok) throw new Error(`${response.status}`);
  // The MIME type comes from the response header; a response without one yields an empty type,
  // since get returns null there.
  return new File([await response.blob()], name, { type: response.headers.get('content-type') ?? '' });
}

/** The preview with a pretend upload of two seconds, to see the busy layer. */
function PreviewDemo({ file }: { file: File }) {
  // Lives in the demo and not in the preview component, which receives isLoading as a prop and
  // reports the press through onUpload.
  const [isLoading, setLoading] = useState(false);
  return (
    <PreviewFileComponent
      file={file}
      isLoading={isLoading}
      onUpload={() => {
        // Set before the timer starts, so the busy state shows at once and is taken back after
        // 2,000 milliseconds. No data is sent.
        setLoading(true);
        setTimeout(() => setLoading(false), 2_000);
      }}
    />
  );
}

/**
 * Shared by the fetched samples and by the deliberately broken PDF, a File built in memory from
 * the text "bukan pdf", which needs no server.
 */
function openPreview(file: File): void {
  // The promise from push is dropped with void because the preview returns no result that the
  // gallery uses.
  void navigator().push({ name: '/PreviewFileComponent', build: () => <PreviewDemo file={file} /> });
}

/**
 * Shows three states of the card. The first starts empty and is filled by onUpload with 1,048,576
 * bytes, which is 1 MiB. The second has a long title and file name at 1,572,864 bytes, or 1.5 MiB.
 * The third has an upper-case extension and 2,097,152 bytes, exactly 2 MiB, the edge of the limit
 * named in its text.
 */
function UploadCards() {
  const [attached, setAttached] = useState({ name: '', size: 0 });
  // Clears name and size in one update, so the card is not rendered with an empty name beside an
  // old size. The object is what showPopUpDelete receives as the owner of the file.
  const target = { deleteFile: () => setAttached({ name: '', size: 0 }) };
  return (
    <Group title="UploadDocumentWidget">
      <UploadDocumentWidget
        title="Kartu Keluarga"
        fileName={attached.name}
        maxSizeText="2 Mb"
        fileSize={attached.size}
        onUpload={() => setAttached({ name: '/data/KK.pdf', size: 1_048_576 })}
        onDelete={() => void showPopUpDelete(target, 'Kartu Keluarga', attached.name)}
      />
      <UploadDocumentWidget
        title="Foto Tampak Depan Rumah yang sangat panjang sekali namanya"
        fileName="/data/foto_rumah_tampak_depan_dengan_nama_file_yang_panjang.jpg"
        maxSizeText="2 Mb"
        fileSize={1_572_864}
        onUpload={() => undefined}
        onDelete={() => void showPopUpDelete(target, 'Foto Tampak Depan Rumah', 'foto_rumah.jpg')}
      />
      <UploadDocumentWidget
        title="Akta Kelahiran/KIA"
        fileName="AKTA.PDF"
        maxSizeText="2 Mb"
        fileSize={2_097_152}
        onUpload={() => undefined}
        onDelete={() => void showPopUpDelete(target, 'Akta Kelahiran/KIA', 'AKTA.PDF')}
      />
    </Group>
  );
}

/**
 * The page index is controlled from here: the gallery reports a change through onPageChanged and
 * gets it back as pageIndex. Zoom goes through the handle instead, where a missing scale counts as
 * 1, so the first zoom-in sets 1.1 and a first zoom-out sets 0.9.
 */
function GalleryDemo() {
  const [page, setPage] = useState(0);
  // The initializer function makes one handle for the life of the component; a new one on each
  // render would lose the scale whenever the page changes.
  const [zoom] = useState(() => new ZoomHandle());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ZoomableGallery
        images={[SAMPLE_IMAGE_URL, SAMPLE_IMAGE_URL, SAMPLE_IMAGE_URL]}
        pageIndex={page}
        onPageChanged={setPage}
        zoom={zoom}
        onZoomIn={() => (zoom.scale = (zoom.scale ?? 1) + 0.1)}
        onZoomOut={() => (zoom.scale = (zoom.scale ?? 1) - 0.1)}
        label="Galeri contoh"
      />
    </div>
  );
}

function Previews() {
  const [problem, setProblem] = useState('');
  // Clears the earlier message first, so a retry does not run under an old error.
  const open = (url: string, name: string) => {
    setProblem('');
    // The second argument of then handles a failed fetch alone; an error thrown while opening the
    // preview would not be reported as a missing sample.
    fetchFile(url, name).then(openPreview, () => setProblem('Contoh file tidak dapat diambil: jalankan stand-in.'));
  };
  return (
    <Group title="PreviewFileComponent, PreviewScreen, HeroImagePreview, ZoomableGallery">
      <div className={styles.row}>
        <DemoButton onPressed={() => open(SAMPLE_PDF_URL, 'contoh-dokumen.pdf')}>Preview PDF</DemoButton>
        <DemoButton onPressed={() => open(SAMPLE_IMAGE_URL, 'contoh-gambar.png')}>Preview gambar</DemoButton>
        <DemoButton onPressed={() => openPreview(new File(['bukan pdf'], 'rusak.pdf'))}>PDF rusak</DemoButton>
        <DemoButton
          onPressed={() =>
            void navigator().push({
              name: '/PreviewScreen',
              build: () => <PreviewScreen title="E-Tiket" code="WENDARO-TIKET-2026-000123" />,
            })
          }
        >
          QR tiket
        </DemoButton>
        <DemoButton onPressed={() => void navigator().push({ name: '/ZoomableGallery', build: () => <GalleryDemo /> })}>
          Galeri foto
        </DemoButton>
      </div>
      {problem ? <span className={styles.note}>{problem}</span> : null}
      <button
        type="button"
        aria-label="Buka gambar"
        className={styles.thumbnail}
        onClick={() => void openHeroImagePreview(SAMPLE_IMAGE_URL, 'Contoh gambar')}
      >
        <img src={SAMPLE_IMAGE_URL} alt="" width={96} height={96} style={{ viewTransitionName: HERO_IMAGE_TAG }} />
      </button>
    </Group>
  );
}

/**
 * The controller's ref marks the card as the element to capture, so the button row outside that
 * div is not part of it. The string captureAndSave resolves with goes straight into path, and an
 * empty one shows no note.
 */
function Capture() {
  // Created once and kept, because the ref on the card and the later call to captureAndSave must
  // use the same controller.
  const [controller] = useState(() => new ScreenCaptureController());
  const [path, setPath] = useState('');
  return (
    <Group title="captureAndSave">
      <div ref={controller.ref} className={styles.captureCard}>
        <strong>Kode Bayar</strong>
        <div className={styles.captureCode}>8801 2026 0001</div>
      </div>
      <div className={styles.row}>
        <DemoButton onPressed={() => void captureAndSave(controller, { customName: 'Kode_Bayar' }).then(setPath)}>
          Simpan gambar
        </DemoButton>
        {path ? <span className={styles.note}>{path}</span> : null}
      </div>
    </Group>
  );
}

/** Document cards, the delete sheet, previews of PDF, picture and QR, and saving a capture. */
export function FilesSection() {
  return (
    <section aria-labelledby="gallery-files" className={styles.section}>
      <h2 id="gallery-files">Berkas</h2>
      <UploadCards />
      <Previews />
      <Capture />
    </section>
  );
}
