import { ppdbInformationDocuments, reportFlow } from '../fixtures/ppdb-information';
import { WEB_ORIGIN_PLACEHOLDER } from '../lib/origins';
import type { StandInModule } from '../lib/stand-in-context';

/**
 * The admission's information pages: the FAQ documents of the document database and the complaint flow
 * ("report_flow_ppdb") of the remote configuration, both again at each reset.
 */
export const ppdbInformationModule: StandInModule = (_app, context) => {
  const seed = () => {
    for (const [path, data] of Object.entries(ppdbInformationDocuments(context.now())))
      context.documents.set(path, data);
    context.config.merge({ report_flow_ppdb: JSON.stringify(reportFlow(WEB_ORIGIN_PLACEHOLDER)) });
  };
  seed();
  context.onReset(seed);
};
