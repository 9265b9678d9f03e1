import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isJsonObject } from '../../../core/json/json-readers';
import { custom, object, optional, readAnswer, withDefault, type Infer } from '../../../core/json/schema';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import { DocumentDatabase, type DocumentSnapshot } from '../../../platform/documents/document-database';

/** A cloud time as whole seconds since the epoch: an ISO text, a seconds field, or absent. */
function timestampSeconds(value: unknown): number | undefined {
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? undefined : Math.floor(ms / 1000);
  }
  if (isJsonObject(value) && typeof value.seconds === 'number') return Math.floor(value.seconds);
  return undefined;
}

/** A cloud time as read: unreadable counts as unset, never as a failure. */
export const publishedSeconds = optional(custom(timestampSeconds, 'expected a timestamp'));

/** A text the editors type by hand: any other value reads as empty. */
const handText = withDefault(
  custom((value) => (typeof value === 'string' ? value : ''), 'expected a text'),
  '',
);

/** One question of a topic with its HTML answer; "published_at" in seconds since the epoch. */
export const ppdbDetailFaqSchema = object({ desc: handText, title: handText, published_at: publishedSeconds });
export type PpdbDetailFaqModel = Infer<typeof ppdbDetailFaqSchema>;

/** A topic as the list shows it; one without a text title or id is left out. */
export interface FaqTopic {
  id: string;
  title: string;
}

function topicsOf(docs: DocumentSnapshot[]): FaqTopic[] {
  return docs.flatMap(({ data }) =>
    typeof data.id === 'string' && typeof data.title === 'string' ? [{ id: data.id, title: data.title }] : [],
  );
}

type Unsubscribe = () => void;

/** The topics and questions of the admission FAQ, live from the document database. */
export class PpdblFaqRepository {
  constructor(
    readonly collection: string,
    private readonly docs: () => DocumentDatabase = () => container.find(DocumentDatabase),
  ) {}

  getListFaq(onChange: (topics: FaqTopic[]) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.docs()
      .collection(this.collection)
      .orderBy('published_at')
      .onSnapshot((docs) => onChange(topicsOf(docs)), onError);
  }

  /** A topic's questions, addressed by the topic's own "id" field. */
  getDetailFaq(
    id: string,
    onChange: (questions: PpdbDetailFaqModel[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.docs()
      .collection(`${this.collection}/${id}/detail_faq_ppdb`)
      .orderBy('published_at')
      .onSnapshot((docs) => onChange(docs.map((doc) => readAnswer(ppdbDetailFaqSchema, doc.data, 'faq'))), onError);
  }
}

/** The FAQ pages' state: the topics, and the questions of the topic opened last. */
export class FaqController implements Controller {
  ppdbFaq: FaqTopic[] = [];
  /** The first snapshot of the topics is in. */
  faqLoaded = false;
  ppdbDetailFaq: PpdbDetailFaqModel[] = [];
  detailLoaded = false;
  readonly repository: PpdblFaqRepository;
  private stopList?: Unsubscribe;
  private stopDetail?: Unsubscribe;

  constructor(repository = new PpdblFaqRepository('faq_ppdb')) {
    this.repository = repository;
    makeAutoObservable<FaqController, 'stopList' | 'stopDetail'>(this, {
      repository: false,
      stopList: false,
      stopDetail: false,
      ppdbFaq: observableRef,
      ppdbDetailFaq: observableRef,
    });
  }

  onReady(): void {
    this.stopList?.();
    // A failing query keeps the last list.
    this.stopList = this.repository.getListFaq(
      (topics) =>
        runInAction(() => {
          this.ppdbFaq = topics;
          this.faqLoaded = true;
        }),
      () => undefined,
    );
  }

  /** Only this topic's query feeds the questions from now on. */
  getDetailFaq = (id: string): void => {
    this.stopDetail?.();
    this.ppdbDetailFaq = [];
    this.detailLoaded = false;
    let current = true;
    const stop = this.repository.getDetailFaq(
      id,
      (questions) => {
        if (!current) return;
        runInAction(() => {
          this.ppdbDetailFaq = questions;
          this.detailLoaded = true;
        });
      },
      () => undefined,
    );
    this.stopDetail = () => {
      current = false;
      stop();
    };
  };

  onClose(): void {
    this.stopList?.();
    this.stopDetail?.();
  }
}
