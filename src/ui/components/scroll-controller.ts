/** Which way the user moved the list last: towards its end (content moving up), its start, or not at all. */
export type ScrollDirection = 'towardsEnd' | 'towardsStart' | 'idle';

/** The part of a list element a scroll controller reads and listens to. */
export interface ScrollElement {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll' | 'scrollend', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'scroll' | 'scrollend', listener: () => void): void;
  scrollTo?(options: ScrollToOptions): void;
}

const SETTLE_MS = 150;

/**
 * The scroll position of one list element, shared by whoever needs to follow it (the index screen
 * hides its bar while the user scrolls towards the end). Attach it with `ref={controller.ref}`.
 * Reading the position while no list is attached throws, as there is no position then.
 */
export class ScrollController {
  private element: ScrollElement | undefined = undefined;
  private lastTop = 0;
  private lastExtent = 0;
  private direction: ScrollDirection = 'idle';
  private scrolling = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private readonly scrollListeners = new Set<() => void>();
  private readonly scrollingListeners = new Set<(isScrolling: boolean) => void>();

  constructor(private readonly settleMs = SETTLE_MS) {}

  /** The React ref of the list: attaches the element and detaches it again when it goes. */
  readonly ref = (element: ScrollElement | null): (() => void) | undefined => {
    if (!element) return undefined;
    this.attach(element);
    return () => {
      // Another list may have taken the controller over in the meantime.
      if (this.element === element) this.detach();
    };
  };

  attach(element: ScrollElement): void {
    if (element === this.element) return;
    this.detach();
    this.element = element;
    this.lastTop = element.scrollTop;
    this.lastExtent = extentOf(element);
    element.addEventListener('scroll', this.onScroll, { passive: true });
    element.addEventListener('scrollend', this.onScrollEnd);
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** The scroll offset in pixels. */
  get pixels(): number {
    return this.client.scrollTop;
  }

  /** How far the list can scroll; 0 when its content fits. */
  get maxScrollExtent(): number {
    return extentOf(this.client);
  }

  get userScrollDirection(): ScrollDirection {
    return this.direction;
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  /** Called on every scroll of the attached list; returns the remover. */
  addListener(listener: () => void): () => void {
    this.scrollListeners.add(listener);
    return () => {
      this.scrollListeners.delete(listener);
    };
  }

  /** Called when the list starts moving and when it comes to rest; returns the remover. */
  addScrollingListener(listener: (isScrolling: boolean) => void): () => void {
    this.scrollingListeners.add(listener);
    return () => {
      this.scrollingListeners.delete(listener);
    };
  }

  jumpTo(offset: number): void {
    const element = this.client;
    if (element.scrollTo) element.scrollTo({ top: offset });
    else element.scrollTop = offset;
  }

  /**
   * Scrolls the list the least distance that brings `target` (inside it) into view: its bottom edge to
   * the view's bottom, or its top to the view's top when it is taller than the view. Nothing while no
   * list is attached.
   */
  ensureVisible(target: Element): void {
    const element = this.element;
    if (!(element instanceof Element)) return;
    const view = element.getBoundingClientRect();
    const box = target.getBoundingClientRect();
    let by = 0;
    if (box.bottom > view.bottom && box.top > view.top) by = Math.min(box.bottom - view.bottom, box.top - view.top);
    else if (box.top < view.top && box.bottom < view.bottom) by = box.top - view.top;
    if (by !== 0) this.jumpTo(element.scrollTop + by);
  }

  dispose(): void {
    this.detach();
    this.scrollListeners.clear();
    this.scrollingListeners.clear();
  }

  private get client(): ScrollElement {
    if (!this.element) throw new Error('ScrollController is not attached to any list');
    return this.element;
  }

  detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element?.removeEventListener('scrollend', this.onScrollEnd);
    this.element = undefined;
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this.direction = 'idle';
    this.scrolling = false;
  }

  private readonly onScroll = (): void => {
    const element = this.element;
    if (!element) return;
    const top = element.scrollTop;
    const extent = extentOf(element);
    // A move while the list changed size is the layout's (a bar that hides lets the browser pull
    // the offset back at the end), not the user's: it must not turn the direction, or the bar
    // and the list push each other back and forth for ever.
    if (extent === this.lastExtent) {
      if (top > this.lastTop) this.direction = 'towardsEnd';
      else if (top < this.lastTop) this.direction = 'towardsStart';
    }
    this.lastTop = top;
    this.lastExtent = extent;
    if (!this.scrolling) this.setScrolling(true);
    // Not every browser sends "scrollend"; a short quiet spell counts as rest too.
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.onScrollEnd, this.settleMs);
    for (const listener of [...this.scrollListeners]) listener();
  };

  private readonly onScrollEnd = (): void => {
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    if (!this.scrolling) return;
    this.direction = 'idle';
    this.setScrolling(false);
  };

  private setScrolling(value: boolean): void {
    this.scrolling = value;
    for (const listener of [...this.scrollingListeners]) listener(value);
  }
}

function extentOf(element: ScrollElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}
