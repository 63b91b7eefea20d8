export interface KeyboardControl {
  /** Moves the focus away so the on-screen keyboard closes. */
  dismiss(): void;
}
