import { ppdbInformationDocuments } from '../fixtures/ppdb-information';
import type { StandInModule } from '../lib/stand-in-context';

/** Seeds the admission's information documents (the FAQ) into the document database, again at each reset. */
export const ppdbInformationModule: StandInModule = (_app, context) => {
  const seed = () => {
    for (const [path, data] of Object.entries(ppdbInformationDocuments(context.now())))
      context.documents.set(path, data);
  };
  seed();
  context.onReset(seed);
};
