/*
 * Draws the last part of the registration, where the liability letter is downloaded, uploaded and
 * submitted. The pupil first picks a signer, which the template download requires, then uploads
 * the signed letter, which the submission requires. Signer, letter and loading states live in
 * c.documents, and the components here observe them. Both sheets act on the controller only when
 * their main button is pressed, so leaving one changes nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import { showPopUpDelete } from '../../../../ui/components/show-pop-up-delete';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { UploadDocumentWidget } from '../../../../ui/components/upload-document-widget';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import { ZivTextButton } from '../../../../ui/components/ziv-text-button';
import { PpdbRegisterController } from '../controllers/ppdb-register-controller';
import { LIABILITY_LETTER_TITLE } from '../controllers/ppdb-register-documents';
import styles from './ppdb-register-form.module.css';
import { Filled, Outlined, Step, toProfileTab } from './register-form-parts';

/** The signer sheet: a draft until "Terapkan". */
function openSigners(c: PpdbRegisterController): void {
  // Created once per opening, so its draft starts from the signer saved at that moment. As an
  // observer it also redraws if the list of signers changes while it is open.
  const Sheet = observer(function Sheet({ close }: { close: () => void }) {
    // Name and id are kept together and replaced together, so the draft cannot pair one signer's
    // name with another's id.
    const [draft, setDraft] = useState({ name: c.documents.signatureName, id: c.documents.signatureId });
    return (
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>Calon Pendaftar tinggal bersama siapa?</h2>
        <ul className={styles.options} role="radiogroup" aria-label="Penandatangan">
          {c.documents.listSignature.map((item, i) => {
            // List items are loose JSON, so a name or id that is not text is read as "" instead of
            // being shown or saved as something else.
            const name = typeof item.name === 'string' ? item.name : '';
            const id = typeof item.id === 'string' ? item.id : '';
            // The mark follows the draft, not the saved signer, so a tap shows at once although
            // nothing has been stored.
            const selected = name === draft.name;
            return (
              <li key={`${id}-${i}`}>
                <button
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className={styles.option}
                  onClick={() => setDraft({ name, id })}
                >
                  <span className={selected ? styles.optionSelected : undefined}>{name}</span>
                  <span className={selected ? `${styles.radio} ${styles.radioOn}` : styles.radio} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
        <Filled
          onPressed={() => {
            // The only place in this sheet that writes to the controller. Pressing the button
            // without a new pick stores the same signer again.
            c.documents.setSignature(draft.name, draft.id);
            close();
          }}
        >
          Terapkan
        </Filled>
      </div>
    );
  });
  // Left by Escape or back, the signer stays as it was.
  void showZivBottomSheet((close) => <Sheet close={() => close()} />, {
    scrimDismissible: false,
    label: 'Penandatangan',
  });
}

/**
 * Asks once more before the submission. The cancel button only closes the sheet, so the letter and
 * the signer stay as they are.
 */
function confirmSubmission(c: PpdbRegisterController): void {
  void showZivBottomSheet(
    (close) => (
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>Konfirmasi Pendaftaran</h2>
        <p className={styles.text}>Apakah Anda yakin ingin memproses pendaftaran?</p>
        <Filled
          onPressed={() => {
            // Closes first and does not wait for the submission; its progress is shown by the
            // button of the step underneath, which reads submitRegistrationFormState.
            close();
            void c.documents.submitRegistrationForm();
          }}
        >
          Ya, Daftar Sekarang
        </Filled>
        <ZivTextButton onPressed={() => close()}>Batalkan</ZivTextButton>
      </div>
    ),
    { label: 'Konfirmasi Pendaftaran' },
  );
}

/**
 * Shows the two parts in the order of the work: the template with its signer, then the signed
 * letter. Each button checks its own precondition when tapped rather than being disabled, so the
 * pupil is told what is lacking.
 */
export const UploadDocument = observer(function UploadDocument({ c }: { c: PpdbRegisterController }) {
  // Read during render so that the observer redraws the file name and size once a letter is
  // uploaded or deleted.
  const letter = c.documents.absoluteLiabilityLetter;
  return (
    <Step index={4} c={c}>
      <section className={styles.card}>
        <h3 className={styles.cardTitle}>1. Template Surat Pertanggung Jawaban Mutlak</h3>
        <p className={styles.text}>
          Unduh terlebih dahulu dokumen SPJM berikut, lalu cetak dan ditandatangani oleh Orang Tua/Wali.
        </p>
        <DropDownTextField
          title="Penandatangan"
          value={c.documents.signatureId !== '' ? c.documents.signatureName : 'Pilih penandatangan'}
          isPlaceholder={c.documents.signatureId === ''}
          onTap={() => {
            // Drops the focus before the sheet opens; the optional calls cover a page with no
            // active element.
            (document.activeElement as HTMLElement | null)?.blur?.();
            openSigners(c);
          }}
        />
        <Outlined
          isLoading={c.documents.getPpdbDownloadFileSptmjState === 'loading'}
          onPressed={() => {
            // The id decides whether a signer is chosen, here as in the field above, where ""
            // shows the placeholder. Returning early keeps a template from being requested without
            // a signer.
            if (c.documents.signatureId === '') {
              new StatusHandlerScreen().snackBarErrorMessage('Penandatangan tidak boleh kosong');
              return;
            }
            void c.documents.getDownloadFile();
          }}
        >
          Unduh Template SPJM
        </Outlined>
      </section>
      <section className={styles.card}>
        <h3 className={styles.cardTitle}>2. Unggah Surat Pertanggung Jawaban Mutlak</h3>
        <p className={styles.text}>Foto/scan surat yang telah ditandangani dan unggah disini.</p>
        <UploadDocumentWidget
          title={LIABILITY_LETTER_TITLE}
          fileName={letter.name ?? ''}
          maxSizeText="2 Mb"
          fileSize={letter.size ?? 0}
          onUpload={() => {
            // Names the letter as the current document before the upload starts, because
            // onTapUpload is not told which document it handles.
            c.documents.setDocumentTitle(LIABILITY_LETTER_TITLE);
            void c.documents.onTapUpload();
          }}
          onDelete={() => {
            // The same applies to deletion: deleteFile takes no argument and runs later, from the
            // pop-up, so the title has to be in place before that opens.
            c.documents.setDocumentTitle(LIABILITY_LETTER_TITLE);
            void showPopUpDelete(
              { deleteFile: () => c.documents.deleteFile() },
              LIABILITY_LETTER_TITLE,
              letter.name ?? '',
            );
          }}
        />
      </section>
      <div className={styles.actions}>
        <Filled
          isLoading={c.documents.submitRegistrationFormState === 'loading'}
          onPressed={() => {
            // An undefined, null or empty path all count as no letter. The test is on the path,
            // not on the name shown in the upload field.
            if ((letter.path ?? '') === '') {
              new StatusHandlerScreen().snackBarErrorMessage('Surat tidak boleh kosong');
              return;
            }
            // Nothing is sent yet; the submission starts only from the confirmation sheet.
            confirmSubmission(c);
          }}
        >
          Simpan dan Lanjutkan
        </Filled>
        <Outlined onPressed={toProfileTab}>Kembali</Outlined>
      </div>
    </Step>
  );
});
