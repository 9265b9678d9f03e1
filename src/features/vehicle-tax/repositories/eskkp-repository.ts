/*
 * Sends the plate to the e-SKKP path and reads the answer against eskkpSchema. A rejection then
 * goes through codeWhen, whose test looks for "belum bisa dimuat" in the text, so a caller can
 * tell a document that is not ready from other failures.
 */
import { codeWhen } from '../../../core/errors/app-error';
import { readAnswer } from '../../../core/json/schema';
import { eskkpSchema, type ESKKPModel } from '../models/eskkp-model';
import { dorvelaCall, FailureText, plainNames } from './dorvela-call';

/** The vehicle's electronic tax document; a refusal that it cannot be loaded yet has `documentPending`. */
export class ESKKPRepository {
  getESKKP(kodePlat: string, noPolisi: string): Promise<ESKKPModel> {
    return dorvelaCall({
      path: 'v1/pajak/kendaraan/e-skkp',
      body: { noPolisi, kodePlat },
      names: plainNames('E-SKKP'),
      expect: 200,
      onRefusal: { kind: 'read', record: FailureText.message },
      requests: { noPolisi, kodePlat },
      parse: (data) => readAnswer(eskkpSchema, data, 'e-skkp'),
    }).catch(codeWhen('documentPending', (text) => text.includes('belum bisa dimuat')));
  }
}
