/*
 * Reaches the account feature through service.ts, the entry other features may import.
 */
import { accountService } from '../account/service';

export const service = accountService;
