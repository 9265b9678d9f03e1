/*
 * Checks how asset paths are built from a name, a theme and an extension. With a dark variant,
 * "search_light" turns into "search_dark" and a plain "wendaro" gets "_dark" added; without one
 * the theme changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { iconAsset, imageAsset, logoAsset, replaceLast } from './asset-path';

describe('asset paths', () => {
  // The paths are built while the table is set up, before a case runs.
  it.each([
    ['light name, light theme', iconAsset('search_light', { hasDark: true }), 'assets/icons/search_light.svg'],
    [
      'light name, dark theme',
      iconAsset('search_light', { hasDark: true, isDark: true }),
      'assets/icons/search_dark.svg',
    ],
    ['plain name, dark theme', logoAsset('wendaro', { hasDark: true, isDark: true }), 'assets/logo/wendaro_dark.png'],
    ['no dark variant ignores the theme', iconAsset('close', { isDark: true }), 'assets/icons/close.svg'],
    [
      'own extension',
      imageAsset('empty_light', { ext: 'webp', hasDark: true, isDark: true }),
      'assets/images/empty_dark.webp',
    ],
  ])('%s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  it('replaceLast replaces only the last occurrence', () => {
    expect(replaceLast('bg_light_light', '_light', '')).toBe('bg_light');
    expect(replaceLast('bg', '_light', '')).toBe('bg');
  });
});
