/*
 * Answers the repository's two calls from replaceable functions, read at call time, so a test can
 * change the answer between two calls; the default account is unlinked.
 */
import { RanvokaRepository, type PentiroStart } from '../repositories/ranvoka-repository';

/** The linking service's answers without the network, counted. */
export class FakeRanvoka extends RanvokaRepository {
  sessions = 0;
  links = 0;
  start: () => Promise<PentiroStart> = async () => ({ linked: false });
  linking: () => Promise<string> = async () => 'ticket-2';

  override session(): Promise<PentiroStart> {
    this.sessions++;
    return this.start();
  }

  override link(): Promise<string> {
    this.links++;
    return this.linking();
  }
}
