/** The social sign-in provider chosen on the sign-in screen. */
export class Account {
  static readonly google = new Account('google', 'Google Account');
  static readonly apple = new Account('apple', 'Apple ID Account');

  static readonly values: readonly Account[] = [Account.google, Account.apple];

  private constructor(
    /** The provider's name, as the sign-in back end knows it. */
    readonly name: string,
    /** How the sign-in flow names the account to the user and in its records. */
    readonly accountName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Account.${this.name}`;
  }
}
