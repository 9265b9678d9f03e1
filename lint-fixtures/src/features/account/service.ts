/** Stands for a feature's manifest, the entry other features may import. */
export const accountService = { id: 'account' };
