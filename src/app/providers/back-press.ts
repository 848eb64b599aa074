/**
 * Tells the first of the kit's back-button events of one press from its repeats.
 *
 * Every kit app container on the page starts a listener of the phone's button of its own, and the kit
 * never removes one: once the sign-in area (which has its own container) has been shown, one press
 * reaches the back-button chain twice. A handler that counts presses (the double press to exit) must
 * see it once. All the events of one press are raised within one task, so the first one shuts the
 * gate until the next task. (Not a microtask: the framework's zone drains those between listeners.)
 */
export class PressGate {
  private reopen: ReturnType<typeof setTimeout> | undefined;

  /** True for the first event of a press, false for its repeats. */
  admit(): boolean {
    if (this.reopen !== undefined) return false;
    this.reopen = setTimeout(() => (this.reopen = undefined), 0);
    return true;
  }

  /** Forgets a press under way (its owner is going away). */
  dispose(): void {
    if (this.reopen !== undefined) clearTimeout(this.reopen);
    this.reopen = undefined;
  }
}
