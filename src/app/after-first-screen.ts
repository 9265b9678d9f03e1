type Task = () => unknown;

const pending: Task[] = [];
let shown = false;

function run(task: Task): void {
  void Promise.resolve()
    .then(task)
    .catch((error: unknown) => console.debug('Deferred start work failed', error));
}

/**
 * Work the first screen does not need (push, the app-shell worker, live listeners): it starts once
 * the root view has left the splash, so it does not compete with the start.
 */
export function afterFirstScreen(task: Task): void {
  if (shown) run(task);
  else pending.push(task);
}

/** The root view left the splash; what waited starts after the frame that shows the new screen. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  let flushed = false;
  const flush = () => {
    if (flushed) return;
    flushed = true;
    for (const task of pending.splice(0)) run(task);
  };
  // A hidden page draws no frames; the timer makes sure the work still starts.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(flush, 0));
  setTimeout(flush, 500);
}
