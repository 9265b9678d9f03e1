import { container, type Type } from '../../platform/container/container';

/**
 * Controllers that hold the signed-in user's data. Each feature adds its own types (when its code
 * loads), so the sign-in can forget them all without knowing the features.
 */
const userScoped = new Set<Type<unknown>>();

export function addUserScopedController(type: Type<unknown>): void {
  userScoped.add(type);
}

/** Deletes every registered user-scoped controller; the next screen makes them afresh. */
export function forgetUserScopedControllers(): void {
  for (const type of userScoped) container.delete(type);
}
