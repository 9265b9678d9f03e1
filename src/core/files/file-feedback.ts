/** The snack bars of the file services, drawn by the UI layer (registered by the app). */
export abstract class FileFeedback {
  /** The result snack bar on the theme's primary colour. */
  abstract success(message: string): void;
  /** The error snack bar at the top. */
  abstract error(message: string): void;
  /** The text of a failed operation, "Exception:" removed. */
  abstract errorMessage(error: unknown): void;
}
