/**
 * The carousel's page position: which page it asks for first, how much of the
 * viewport one page takes, and the current fractional page once the carousel
 * has been laid out. It outlives the carousel view, so a carousel drawn again
 * (after the offline notice, say) comes back on the page it had.
 */
export class PageController {
  readonly initialPage: number;
  readonly viewportFraction: number;
  private position: number | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  constructor({ initialPage, viewportFraction }: { initialPage: number; viewportFraction: number }) {
    this.initialPage = initialPage;
    this.viewportFraction = viewportFraction;
  }

  /** The current page as a real number; undefined until the carousel is first laid out. */
  get page(): number | undefined {
    return this.position;
  }

  /**
   * Called by the carousel as it is mounted: the page to show, the one asked
   * for (or the one it was on) pulled back into the range of `pageCount` pages.
   */
  attach(pageCount: number): number {
    const wanted = this.position === undefined ? this.initialPage : Math.round(this.position);
    const page = Math.min(Math.max(wanted, 0), Math.max(pageCount - 1, 0));
    this.moveTo(page);
    return page;
  }

  /** The carousel moved; every listener hears of it. */
  moveTo(page: number): void {
    if (page === this.position) return;
    this.position = page;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
