/**
 * The main frame's signals that screens send. Screens hold this port, never
 * the main frame itself, so no screen's controller imports another's.
 */
export interface MainFrameSignals {
  /** Reload the organization's menu and details (and then run the version check). */
  CallMethodForMenu(): void;
}
