/*
 * Lists the supporting documents and opens the tapped one in a preview screen. The controller from
 * useController holds the documents, the loaded flag and the preview state; the component is a
 * MobX observer, so it redraws when observable ones it read change. With no documents the body
 * goes to WaitingOrEmpty together with the loaded flag, otherwise each document becomes a row. A
 * tap runs preview, which waits for the controller's file before it navigates, and a progress
 * indicator stands above the content while previewPdfState is 'loading'.
 */
import { observer } from 'mobx-react-lite';
import allNewsIcon from '../../../assets/icons/all_news_icon.svg';
import pdfIcon from '../../../assets/pdf_icon.svg';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { PreviewFileComponent } from '../../../ui/components/preview-file-component';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import styles from './information.module.css';
import { WaitingOrEmpty } from './ppdb-faq-screens';
import { PpdbSupportingDocumentController, type PpdbDocumentModel } from './ppdb-sozialization';

async function preview(controller: PpdbSupportingDocumentController, document: PpdbDocumentModel): Promise<void> {
  // A falsy result means there is nothing to show: the function ends without navigating and the
  // user stays on the list.
  const file = await controller.openDocument(document);
  if (!file) return;
  // The result of push is discarded, so preview finishes once the route is pushed and does not
  // wait for it.
  void container.find(AppNavigator).push({
    name: '/PreviewFileComponent',
    // The closure keeps this tap's file, so a later tap cannot change what this route shows.
    build: () => <PreviewFileComponent file={file} />,
  });
}

/** "Dokumen Pendukung PPDB": the supporting PDFs, each previewed on a tap. */
export const PpdbSupportingDocument = observer(function PpdbSupportingDocument() {
  const controller = useController(PpdbSupportingDocumentController, () => new PpdbSupportingDocumentController());
  return (
    <div className={styles.screen} data-testid="ppdb-supporting-document">
      {CustomAppBar.defaultAppBar('Dokumen Pendukung PPDB')}
      <div className={styles.body}>
        {controller.previewPdfState === 'loading' ? <ZivLinearProgressIndicator label="Membuka dokumen" /> : null}
        {controller.documents.length === 0 ? (
          <WaitingOrEmpty loaded={controller.documentsLoaded} label="Memuat dokumen" />
        ) : (
          <section className={styles.focusCard} aria-label="Dokumen Pendukung">
            <div className={styles.documentsHeader}>
              <AssetIcon src={allNewsIcon} color="var(--label-text)" width={20} />
              <h2 className={styles.caption}>Dokumen Pendukung</h2>
            </div>
            <ul className={styles.questions}>
              {controller.documents.map((document, i) => (
                <li key={`${i}-${document.title}`}>
                  <button type="button" className={styles.row} onClick={() => void preview(controller, document)}>
                    <img src={pdfIcon} alt="" width={32} height={32} />
                    <span className={styles.documentTexts}>
                      <span className={styles.rowTitle}>{document.title}</span>
                      <span className={styles.size}>{`${document.size} Mb`}</span>
                    </span>
                    <span className={styles.look}>Lihat</span>
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
    </div>
  );
});
