import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// This module is its own chunk: the PDF library loads with the first document that is opened.
GlobalWorkerOptions.workerSrc = workerUrl;

export { getDocument };
