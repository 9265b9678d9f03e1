import { renderToStaticMarkup } from 'react-dom/server';
import type { MemoryPlatform } from '../../../test/memory-platform';

/** The text of the snack bar on show; empty when none is. */
export function snackText(p: MemoryPlatform): string {
  const bar = p.navigator.snackBar;
  return bar
    ? renderToStaticMarkup(bar.build())
        .replace(/<[^>]+>/g, ' ')
        .replaceAll('&amp;', '&')
    : '';
}
