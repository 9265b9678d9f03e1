/** The editor's notice, with its line break. */
export const EDIT_NOTICE = (
  <>
    Pastikan data yang diubah sesuai dengan <br />
    data di KTP Anda.
  </>
);
