/*
 * Loads another feature late through its service.ts manifest, the entry open to other features.
 */
import { loadOnce } from '../../platform/support/load-once';

export const load = loadOnce(() => import('../account/service'));
