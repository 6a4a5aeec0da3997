/**
 * Keeps a control that opens a screen from opening it twice: while one navigation runs, further
 * taps are ignored. One guard per screen (or per group of controls that must not overlap).
 */
export class NavGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the navigation unless one is running; gives whether it ran. */
  async run(navigate: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await navigate();
      return true;
    } finally {
      this.running = false;
    }
  }
}
