import type { DBProvider } from './db-provider';

/**
 * Empties every table that holds the signed-in user's data, in one transaction, so that nothing of
 * one user is left on the device for the next. Tables of the device itself (news read marks) stay.
 * Apart from the provider: only the logout and the sign-in need it, and they load late.
 */
export async function clearUserData(provider: DBProvider): Promise<void> {
  const db = await provider.database;
  const owned = provider.tables.filter((t) => t.userData);
  // Deleted rows are overwritten, not left readable in the file's free pages.
  await db.execute('PRAGMA secure_delete = ON');
  await db.transaction(async (tx) => {
    for (const table of owned) await tx.delete(table.name);
  });
}
