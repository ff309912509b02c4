// The controller of a profile's horizontal photo pager: one photo per viewport width; a thumbnail's tap moves
// the pager to its photo over 500 ms at a steady speed, and the pager reports the page it settles on.
const animationMs = 500;

export class ProfilePhotoController {
  private element: HTMLElement | null = null;
  private frame: number | null = null;

  /** The pager's scrolling element, or null once it is gone. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** The page the pager shows most of. */
  get page(): number {
    const element = this.element;
    if (element === null || element.clientWidth === 0) return 0;
    return Math.round(element.scrollLeft / element.clientWidth);
  }

  animateToPage(index: number): void {
    const element = this.element;
    if (element === null) return;
    this.stop();
    const from = element.scrollLeft;
    const to = index * element.clientWidth;
    const start = performance.now();
    // Snapping would pull every step back to a page; it returns once the pager stands on the target.
    element.style.scrollSnapType = "none";
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / animationMs);
      element.scrollLeft = from + (to - from) * progress;
      if (progress < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      element.style.scrollSnapType = "";
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
