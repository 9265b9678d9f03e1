/** How much of the window the visual viewport may lose before the on-screen keyboard counts as shown. */
const KEYBOARD_SHARE = 0.85;

/**
 * Calls `onHide` whenever the on-screen keyboard goes away, where the browser reports it (the visual
 * viewport grows back); answers the unsubscribe function. Without a visual viewport nothing is heard.
 */
export function watchKeyboardHide(onHide: () => void, view: Window = window): () => void {
  const viewport = view.visualViewport;
  if (!viewport) return () => {};
  const shown = () => viewport.height < view.innerHeight * KEYBOARD_SHARE;
  let wasShown = shown();
  const onResize = () => {
    const now = shown();
    if (wasShown && !now) onHide();
    wasShown = now;
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}
