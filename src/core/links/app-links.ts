/**
 * Links into the app that are opened inside it (a message, a banner): the start routine registers
 * the app-link router under this key, and the launcher hands it the links it acts on.
 */
export abstract class AppLinks {
  /** Whether the link is one of the app's own (its origin and one of the app-link paths). */
  abstract handles(link: string): boolean;

  /** Acts on the link as on a link that arrives while the app runs. */
  abstract open(link: string): void;
}
