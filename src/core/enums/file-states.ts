// States of the file operations that screens of several services run: upload, PDF preview, share, download.

export enum UploadFileState {
  initial = 'UploadFileState.initial',
  loading = 'UploadFileState.loading',
  loaded = 'UploadFileState.loaded',
  error = 'UploadFileState.error',
}

export enum PreviewPdfState {
  initial = 'PreviewPdfState.initial',
  loading = 'PreviewPdfState.loading',
  loaded = 'PreviewPdfState.loaded',
  error = 'PreviewPdfState.error',
}

/** Preparing a share; the share sheet takes over from there. */
export enum ShareState {
  initial = 'ShareState.initial',
  loading = 'ShareState.loading',
}

export enum DownloadState {
  initial = 'DownloadState.initial',
  loading = 'DownloadState.loading',
  loaded = 'DownloadState.loaded',
  error = 'DownloadState.error',
}
