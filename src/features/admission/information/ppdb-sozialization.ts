import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { createPlainClient } from '../../../core/http/http-client';
import type { LoadStatus } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { DocumentDatabase, type DocumentSnapshot } from '../../../platform/documents/document-database';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { timestampSeconds } from './ppdb-faq';

/*
 * The registration-path groups, their infographics and the supporting documents, as the administration
 * keeps them in the document database. A field of another type than its own fails that snapshot.
 */

function field<T>(data: Record<string, unknown>, key: string, type: 'string' | 'number' | 'boolean', fallback: T): T {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== type) throw new TypeError(`${key} harus ${type}`);
  return value as T;
}

export class PpdbPathModel {
  title = '';
  doc = '';
  count = 0;
  order = 0;

  static fromJson(this: void, data: Record<string, unknown>): PpdbPathModel {
    return Object.assign(new PpdbPathModel(), {
      title: field(data, 'title', 'string', ''),
      doc: field(data, 'doc', 'string', ''),
      count: Math.trunc(field(data, 'count', 'number', 0)),
      order: Math.trunc(field(data, 'order', 'number', 0)),
    });
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, doc: this.doc, count: this.count, order: this.order };
  }
}

export class PpdbInfographicsModel {
  title = '';
  images: string[] = [];
  publishedAt?: number;

  static fromJson(this: void, data: Record<string, unknown>): PpdbInfographicsModel {
    const images = data.images ?? [];
    if (!Array.isArray(images) || images.some((image) => typeof image !== 'string')) {
      throw new TypeError('images harus daftar teks');
    }
    return Object.assign(new PpdbInfographicsModel(), {
      title: field(data, 'title', 'string', ''),
      images: images as string[],
      publishedAt: timestampSeconds(data.published_at),
    });
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, images: this.images, published_at: this.publishedAt ?? 0 };
  }
}

export class PpdbDocumentModel {
  documentUrl = '';
  title = '';
  /** Megabytes, as the editor wrote them. */
  size = '';
  published = false;
  publishedAt?: number;

  static fromJson(this: void, data: Record<string, unknown>): PpdbDocumentModel {
    return Object.assign(new PpdbDocumentModel(), {
      documentUrl: field(data, 'document_url', 'string', ''),
      title: field(data, 'title', 'string', ''),
      size: field(data, 'size', 'string', ''),
      published: field(data, 'published', 'boolean', false),
      publishedAt: timestampSeconds(data.published_at),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      document_url: this.documentUrl,
      title: this.title,
      size: this.size,
      published: this.published,
      published_at: this.publishedAt ?? 0,
    };
  }
}

type Unsubscribe = () => void;

function mapped<T>(
  read: (data: Record<string, unknown>) => T,
  onChange: (list: T[]) => void,
  onError?: (e: Error) => void,
) {
  return (docs: DocumentSnapshot[]) => {
    let list: T[];
    try {
      list = docs.map((doc) => read(doc.data));
    } catch (error) {
      onError?.(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    onChange(list);
  };
}

export class PpdbSozializationRepository {
  constructor(private readonly docs: () => DocumentDatabase = () => container.find(DocumentDatabase)) {}

  getPath(onChange: (groups: PpdbPathModel[]) => void, onError?: (e: Error) => void): Unsubscribe {
    return this.docs()
      .collection('infographics_ppdb')
      .orderBy('order')
      .onSnapshot(mapped(PpdbPathModel.fromJson, onChange, onError), onError);
  }

  /** A group's infographics, addressed by the group's own "doc" field. */
  getinfographics(
    doc: string,
    onChange: (list: PpdbInfographicsModel[]) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    return this.docs()
      .collection(`infographics_ppdb/${doc}/info`)
      .orderBy('published_at')
      .onSnapshot(mapped(PpdbInfographicsModel.fromJson, onChange, onError), onError);
  }

  getDocumnts(onChange: (list: PpdbDocumentModel[]) => void, onError?: (e: Error) => void): Unsubscribe {
    return this.docs()
      .collection('documents')
      .orderBy('published_at')
      .onSnapshot(mapped(PpdbDocumentModel.fromJson, onChange, onError), onError);
  }
}

/** "Juknis Jalur | Dinas" → "Juknis Jalur.pdf": no "|" tail, no "/", trimmed. */
export function pdfFileName(title: string): string {
  return `${title.replace(/\|.*/, '').replaceAll('/', '').trim()}.pdf`;
}

export const NOT_A_PDF_TEXT = 'Dokumen tidak dapat dibuka, silahkan coba lagi';

export interface PpdbSupportingDocumentControllerDeps {
  repository: PpdbSozializationRepository;
  /** An outside file: no signing, no session headers. */
  fetchFile: (url: string) => Promise<{ status: number; bytes: ArrayBuffer }>;
  showError: (error: unknown) => void;
}

const isPdf = (bytes: ArrayBuffer) => new TextDecoder('latin1').decode(new Uint8Array(bytes.slice(0, 5))) === '%PDF-';

/** The published supporting documents, live, and the fetch of one for the preview. */
export class PpdbSupportingDocumentController implements Controller {
  documents: PpdbDocumentModel[] = [];
  documentsLoaded = false;
  previewPdfState: LoadStatus = 'initial';
  private readonly deps: PpdbSupportingDocumentControllerDeps;
  private stop?: Unsubscribe;

  constructor(deps: Partial<PpdbSupportingDocumentControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new PpdbSozializationRepository(),
      fetchFile: () => async (url: string) => {
        const answer = await createPlainClient().get<ArrayBuffer>(url, {
          responseType: 'arraybuffer',
          acceptStatus: () => true,
        });
        return { status: answer.status, bytes: answer.data };
      },
      showError: () => (error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error),
    });
    makeAutoObservable<PpdbSupportingDocumentController, 'deps' | 'stop'>(this, {
      deps: false,
      stop: false,
      documents: observableRef,
    });
  }

  onReady(): void {
    this.stop = this.deps.repository.getDocumnts(
      (documents) =>
        runInAction(() => {
          // A draft stays in the collection until the administration publishes it.
          this.documents = documents.filter((document) => document.published);
          this.documentsLoaded = true;
        }),
      () => undefined,
    );
  }

  onClose(): void {
    this.stop?.();
  }

  /**
   * The document as a file in memory, only for a 2xx answer that is a PDF; anything else is shown in
   * the error snack bar and gives nothing.
   */
  createFileOfPdfUrl = async (url: string, title: string): Promise<File | undefined> => {
    this.previewPdfState = 'loading';
    try {
      const { status, bytes } = await this.deps.fetchFile(url);
      if (status < 200 || status > 299 || !isPdf(bytes)) throw new Error(`Exception: ${NOT_A_PDF_TEXT}`);
      const file = new File([bytes], pdfFileName(title), { type: 'application/pdf' });
      runInAction(() => (this.previewPdfState = 'loaded'));
      return file;
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.previewPdfState = 'error'));
      return undefined;
    }
  };

  openDocument = async (document: PpdbDocumentModel): Promise<File | undefined> => {
    void AnalyticsHelper.setLogEvent('view_dokumen_ppdb', { title: document.title });
    return this.createFileOfPdfUrl(document.documentUrl, document.title);
  };
}
