/** The keyboard focus of one field, for a controller that must see focus changes and remove the focus. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(hasFocus: boolean) => void>();
  private readonly onFocus = () => this.notify(true);
  private readonly onBlur = () => this.notify(false);

  /** Give this to the field as its ref. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element;
    element?.addEventListener('focus', this.onFocus);
    element?.addEventListener('blur', this.onBlur);
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Returns the remover. */
  addListener(listener: (hasFocus: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.ref(null);
    this.listeners.clear();
  }

  private notify(hasFocus: boolean): void {
    for (const listener of [...this.listeners]) listener(hasFocus);
  }
}

/** Takes the keyboard focus off whatever field holds it (a step change, a sheet opening). */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
