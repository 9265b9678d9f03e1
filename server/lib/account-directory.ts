import type { DemoAccount } from '../fixtures/accounts';

/** The accounts of the sign-in server and the account back end. */
export class AccountDirectory {
  private accounts: DemoAccount[] = [];

  constructor(private readonly fixture: () => DemoAccount[]) {
    this.reset();
  }

  all(): DemoAccount[] {
    return this.accounts;
  }

  /** E-mail addresses are matched as the sign-in server does: case and outer blanks ignored. */
  byEmail(email: string): DemoAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  byId(id: string): DemoAccount | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  add(account: DemoAccount): void {
    this.accounts.push(account);
  }

  reset(): void {
    this.accounts = structuredClone(this.fixture());
  }
}
