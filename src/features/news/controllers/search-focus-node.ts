/** The part of an input the focus node listens to. */
export interface FocusableElement {
  focus(): void;
  blur(): void;
  addEventListener(type: 'focus' | 'blur', listener: () => void): void;
  removeEventListener(type: 'focus' | 'blur', listener: () => void): void;
}

/**
 * The search box's focus, for the controller: it hears the box gain and lose focus and can take the
 * focus away. Attach it with `customFocusNode={node.ref}`.
 */
export class SearchFocusNode {
  hasFocus = false;
  private element: FocusableElement | undefined = undefined;
  private readonly listeners = new Set<(hasFocus: boolean) => void>();

  readonly ref = (element: FocusableElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element ?? undefined;
    element?.addEventListener('focus', this.onFocus);
    element?.addEventListener('blur', this.onBlur);
  };

  /** Called on every change of the focus; returns the remover. */
  addListener(listener: (hasFocus: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus from the box (a blur follows when it had it). */
  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.ref(null);
    this.listeners.clear();
  }

  private readonly onFocus = (): void => this.set(true);
  private readonly onBlur = (): void => this.set(false);

  private set(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
    for (const listener of [...this.listeners]) listener(hasFocus);
  }
}
