import type { StandInContext } from '../lib/stand-in-context';

/** Who asked: a signed-in user's id, or "" for a check before sign-up. */
export type CheckerKey = string;

/** The check before sign-up runs without an account: it is remembered under no user. */
export const ANONYMOUS_CHECKER: CheckerKey = '';

const normalName = (name: string) => name.trim().replace(/\s+/g, ' ').toLowerCase();
const pairKey = (nik: string, name: string) => `${nik.trim()}|${normalName(name)}`;

/**
 * The identity-number checks that passed, per asker. The profile update and the sign-up mark an
 * identity verified only from here, never from what the request claims.
 */
export class IdentityChecks {
  private readonly passed = new Map<CheckerKey, Set<string>>();

  pass(checker: CheckerKey, nik: string, name: string): void {
    let pairs = this.passed.get(checker);
    if (!pairs) this.passed.set(checker, (pairs = new Set()));
    pairs.add(pairKey(nik, name));
  }

  hasPassed(checker: CheckerKey, nik: string, name: string): boolean {
    return this.passed.get(checker)?.has(pairKey(nik, name)) ?? false;
  }

  clear(): void {
    this.passed.clear();
  }
}

const stores = new WeakMap<StandInContext, IdentityChecks>();

export function identityChecksOf(context: StandInContext): IdentityChecks {
  let store = stores.get(context);
  if (!store) {
    const created = new IdentityChecks();
    stores.set(context, (store = created));
    context.onReset(() => created.clear());
  }
  return store;
}
