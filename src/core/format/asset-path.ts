export interface AssetOptions {
  /** File extension without the point. */
  ext?: string;
  /** The asset has a dark variant ("_dark" in place of "_light", or appended). */
  hasDark?: boolean;
  /** The app currently shows the dark theme; the caller passes the theme's flag (core knows no theme). */
  isDark?: boolean;
}

/** The text with the last occurrence of `find` replaced; unchanged when it does not occur. */
export function replaceLast(text: string, find: string, replacement: string): string {
  const at = text.lastIndexOf(find);
  if (find === '' || at === -1) return text;
  return text.slice(0, at) + replacement + text.slice(at + find.length);
}

/** The asset's base name for the current theme: "x_light" or "x" becomes "x_dark" in the dark theme. */
export function themedAssetName(name: string, { hasDark = false, isDark = false }: AssetOptions = {}): string {
  return hasDark && isDark ? `${replaceLast(name, '_light', '')}_dark` : name;
}

function assetPath(folder: string, name: string, defaultExt: string, options: AssetOptions): string {
  return `assets/${folder}/${themedAssetName(name, options)}.${options.ext ?? defaultExt}`;
}

/** "assets/icons/<name>.svg", themed when `hasDark`. */
export function iconAsset(name: string, options: AssetOptions = {}): string {
  return assetPath('icons', name, 'svg', options);
}

/** "assets/images/<name>.png", themed when `hasDark`. */
export function imageAsset(name: string, options: AssetOptions = {}): string {
  return assetPath('images', name, 'png', options);
}

/** "assets/logo/<name>.png", themed when `hasDark`. */
export function logoAsset(name: string, options: AssetOptions = {}): string {
  return assetPath('logo', name, 'png', options);
}
