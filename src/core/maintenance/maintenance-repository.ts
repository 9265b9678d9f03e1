import { container } from '../../platform/container/container';
import { DocumentDatabase } from '../../platform/documents/document-database';
import { readAnswer } from '../json/schema';
import { maintenanceSchema, type MaintenanceModel } from './maintenance-model';

/** The collection of the production flavour, the only flavour there is. */
export const MAINTENANCE_COLLECTION = 'maintenance_production';

export class MaintenanceRepository {
  constructor(private readonly docs?: DocumentDatabase) {}

  /**
   * Live lists of the collection's documents, in the order the database delivers them; returns the
   * unsubscribe function. A snapshot with a malformed document goes to `onError` as a whole, so the
   * listener never sees half a list.
   */
  getMaintenanceData(onData: (list: MaintenanceModel[]) => void, onError: (error: unknown) => void): () => void {
    const docs = this.docs ?? container.find(DocumentDatabase);
    return docs.collection(MAINTENANCE_COLLECTION).onSnapshot((snapshot) => {
      let list: MaintenanceModel[];
      try {
        list = snapshot.map((doc) => readAnswer(maintenanceSchema, doc.data, 'maintenance'));
      } catch (error) {
        onError(error);
        return;
      }
      onData(list);
    }, onError);
  }
}
