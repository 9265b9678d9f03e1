import { DBProvider } from '../../../core/database/db-provider';
import { errorText } from '../../../core/errors/strip-exception';
import { readAnswer } from '../../../core/json/schema';
import { callDatabase, type DatabaseCall } from '../../../core/http/api-call';
import { NewRelicHelper } from '../../../core/monitoring/new-relic-helper';
import { container } from '../../../platform/container/container';
import { DocumentDatabase, type DocumentSnapshot } from '../../../platform/documents/document-database';
import type { Row } from '../../../platform/sqlite/sqlite-database';
import { NotificationMenuModel } from '../models/notification-menu-model';
import { notificationsListSchema, type NotificationsListModel } from '../models/notifications-list-model';

export type Unsubscribe = () => void;
type OnError = (error: Error) => void;

export const MESSAGES = 'messages';
export const PERSONAL = 'personal_notification';
/** The category whose notifications join the broadcast list of a signed-in user. */
export const SURVEY = 'survey';

/** One row of the local table "Message". */
export interface MessageRow {
  id: string;
  read_at: number;
  delete_at: number;
}

export function personalMessagesPath(category: string, userId: string): string {
  return `${PERSONAL}/${category}/user_id/${userId}/message`;
}

/** A mark's time: whole seconds since the epoch, a half second rounded up. */
export function markTime(nowMs: number): number {
  return Math.round(nowMs / 1000);
}

/** Newest first; a model without a time goes last. */
export function byPublishedDesc(a: NotificationMenuModel, b: NotificationMenuModel): number {
  return (b.publishedAt ?? -Infinity) - (a.publishedAt ?? -Infinity);
}

function readModels(docs: DocumentSnapshot[]): NotificationMenuModel[] {
  const list: NotificationMenuModel[] = [];
  for (const doc of docs) {
    try {
      list.push(NotificationMenuModel.fromSnapshot(doc));
    } catch (error) {
      // One broken document must not empty the inbox.
      console.debug(`message ${doc.path} skipped`, errorText(error));
    }
  }
  return list;
}

function readCategories(docs: DocumentSnapshot[]): NotificationsListModel[] {
  const list: NotificationsListModel[] = [];
  for (const doc of docs) {
    try {
      list.push(readAnswer(notificationsListSchema, doc.data, 'category'));
    } catch (error) {
      console.debug(`category ${doc.path} skipped`, errorText(error));
    }
  }
  return list;
}

function toRow(row: Row): MessageRow {
  return { id: String(row.id), read_at: Number(row.read_at ?? 0), delete_at: Number(row.delete_at ?? 0) };
}

const UPDATE: DatabaseCall = {
  interaction: 'DATABASE - Update Message Database',
  eventName: 'Update Message',
  successMessage: ' Update Message Success',
  failureMessage: 'Update Message Failed',
  rethrow: true,
};
const UPDATE_ALL: DatabaseCall = {
  interaction: 'DATABASE - Update All Read Message Database',
  eventName: 'Update All Read Message',
  successMessage: ' Update All Read Message Success',
  failureMessage: 'Update All Read Message Failed',
  rethrow: true,
};
const DELETE_ALL: DatabaseCall = {
  interaction: 'DATABASE - Delete All Read Message Database',
  eventName: 'Delete All Read Message',
  successMessage: 'Delete All Read Message Success',
  failureMessage: 'Delete All Read Message Failed',
  rethrow: true,
};
const GET: DatabaseCall = {
  interaction: 'DATABASE - Get Message Database',
  eventName: 'Get Message',
  successMessage: 'Get Message Success',
  failureMessage: 'Get Message Failed',
  rethrow: true,
};
/** The rows whose id is in the bound JSON list of ids. */
const LISTED_IDS = 'WHERE id IN (SELECT value FROM json_each(?))';

function idsJson(list: readonly NotificationMenuModel[]): string {
  return JSON.stringify(list.flatMap((m) => (m.id ? [m.id] : [])));
}

const INSERT_INTERACTION = 'DATABASE - Insert Message Database';
const INSERT_EVENT = 'Insert Message';

export interface NotificationMenuRepositoryDeps {
  docs?: DocumentDatabase;
  database?: DBProvider;
  now?: () => number;
}

/**
 * The inbox's data: live lists and counts of the document database, and the device-local read and
 * delete marks of the "Pesan" tab in the table "Message". Holds no state.
 */
export class NotificationMenuRepository {
  private readonly docs: DocumentDatabase;
  private readonly database: DBProvider;
  private readonly now: () => number;

  constructor(deps: NotificationMenuRepositoryDeps = {}) {
    this.docs = deps.docs ?? container.find(DocumentDatabase);
    this.database = deps.database ?? DBProvider.db;
    this.now = deps.now ?? (() => Date.now());
  }

  // ---- the document database

  /** Broadcast messages, newest first. */
  getListMessages(onChange: (list: NotificationMenuModel[]) => void, onError?: OnError): Unsubscribe {
    return this.docs
      .collection(MESSAGES)
      .orderBy('published_at', 'desc')
      .onSnapshot((docs) => onChange(readModels(docs)), onError);
  }

  getPersonalNotifications(
    category: string,
    userId: string,
    onChange: (list: NotificationMenuModel[]) => void,
    onError?: OnError,
  ): Unsubscribe {
    return this.docs
      .collection(personalMessagesPath(category, userId))
      .orderBy('published_at', 'desc')
      .onSnapshot((docs) => onChange(readModels(docs)), onError);
  }

  /** The broadcast list and the user's survey notifications, joined once both have answered. */
  getListMessagesWithSurvey(
    userId: string,
    onChange: (list: NotificationMenuModel[]) => void,
    onError?: OnError,
  ): Unsubscribe {
    let broadcast: NotificationMenuModel[] | undefined;
    let survey: NotificationMenuModel[] | undefined;
    const emit = () => {
      if (broadcast && survey) onChange([...broadcast, ...survey].sort(byPublishedDesc));
    };
    const stops = [
      this.getListMessages((list) => {
        broadcast = list;
        emit();
      }, onError),
      this.getPersonalNotifications(
        SURVEY,
        userId,
        (list) => {
          survey = list;
          emit();
        },
        onError,
      ),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /** All notifications of the user in the category, or only the unread ones (a null "read_at"). */
  getCount(
    category: string,
    userId: string,
    onChange: (count: number) => void,
    { isCountUnread = false, onError }: { isCountUnread?: boolean; onError?: OnError } = {},
  ): Unsubscribe {
    const all = this.docs.collection(personalMessagesPath(category, userId));
    return (isCountUnread ? all.whereNull('read_at') : all).onCountSnapshot(onChange, onError);
  }

  getListFromCollection(onChange: (list: NotificationsListModel[]) => void, onError?: OnError): Unsubscribe {
    return this.docs.collection(PERSONAL).onSnapshot((docs) => onChange(readCategories(docs)), onError);
  }

  async getDetailMessagePersonalNotifications(
    category: string,
    messageId: string,
    userId: string,
  ): Promise<NotificationMenuModel> {
    return this.readOne(`${personalMessagesPath(category, userId)}/${messageId}`);
  }

  async getDetailMessages(messageId: string): Promise<NotificationMenuModel> {
    return this.readOne(`${MESSAGES}/${messageId}`);
  }

  /** The cloud read mark of one personal notification: the server's time in "read_at". */
  async updateReadAt(messageId: string, category: string, userId: string): Promise<void> {
    await this.docs
      .doc(`${personalMessagesPath(category, userId)}/${messageId}`)
      .update({}, { serverTimestampFields: ['read_at'] });
  }

  private async readOne(path: string): Promise<NotificationMenuModel> {
    const doc = await this.docs.doc(path).get();
    if (!doc) throw new Error('Pesan tidak ditemukan');
    return NotificationMenuModel.fromSnapshot(doc);
  }

  // ---- the local marks

  async getLocalData(): Promise<MessageRow[]> {
    const rows = await callDatabase(GET, async () => {
      const db = await this.database.database;
      return db.query('SELECT * FROM Message');
    });
    return (rows ?? []).map(toRow);
  }

  getRecords(): Promise<MessageRow[]> {
    return this.getLocalData();
  }

  /**
   * Creates a row with both marks 0 for every listed id that has none; existing rows keep their
   * marks. One look-up of the known ids and one batch, in one transaction, so overlapping passes
   * never create a row twice and a long list costs two statements, not one per message.
   */
  async insertToDatabase(list: readonly NotificationMenuModel[]): Promise<void> {
    const monitor = NewRelicHelper.instance;
    const handle = await monitor.start(INSERT_INTERACTION);
    try {
      const db = await this.database.database;
      await db.transaction(async (tx) => {
        const known = new Set(
          (await tx.query(`SELECT id FROM Message ${LISTED_IDS}`, [idsJson(list)])).map((r) => String(r.id)),
        );
        const batch = tx.batch();
        const inserted: string[] = [];
        for (const message of list) {
          const id = message.id;
          if (id === undefined || id === '' || known.has(id)) continue;
          known.add(id);
          batch.insert('Message', { id, read_at: 0, delete_at: 0 });
          inserted.push(id);
        }
        if (inserted.length === 0) return;
        await batch.commit();
        for (let i = 0; i < inserted.length; i++) {
          monitor.sendCRUDDatabaseSuccessRecord(INSERT_EVENT, ' Insert Message Success');
        }
      });
    } catch (error) {
      monitor.sendCRUDDatabaseFailureRecord(INSERT_EVENT, 'Insert Message Failed');
      monitor.sendError(error, error instanceof Error ? error.stack : undefined, INSERT_EVENT);
      throw error;
    } finally {
      monitor.finish(handle);
    }
  }

  /**
   * The rows of the listed messages, after the missing ones were created: one query however long
   * the list, and rows of messages no longer listed are not read.
   */
  async getListFromDatabase(list: readonly NotificationMenuModel[]): Promise<MessageRow[]> {
    await this.insertToDatabase(list);
    const rows = await callDatabase(GET, async () => {
      const db = await this.database.database;
      return db.query(`SELECT * FROM Message ${LISTED_IDS}`, [idsJson(list)]);
    });
    return (rows ?? []).map(toRow);
  }

  /** The local read mark of one message; 0 when it has no row. */
  async updateData(message: NotificationMenuModel): Promise<number> {
    const id = message.id ?? '';
    const changed = await callDatabase(UPDATE, async () => {
      const db = await this.database.database;
      return db.update('Message', { id, read_at: markTime(this.now()) }, { where: 'id = ?', whereArgs: [id] });
    });
    return changed ?? 0;
  }

  async updateAllReadData(): Promise<number> {
    const changed = await callDatabase(UPDATE_ALL, async () => {
      const db = await this.database.database;
      return db.update('Message', { read_at: markTime(this.now()) });
    });
    return changed ?? 0;
  }

  async deleteAllData(): Promise<number> {
    const changed = await callDatabase(DELETE_ALL, async () => {
      const db = await this.database.database;
      const time = markTime(this.now());
      return db.update('Message', { read_at: time, delete_at: time });
    });
    return changed ?? 0;
  }
}
