import emojiRegex from 'emoji-regex';

// emoji-regex 9.2.0 is pinned on purpose: its pattern is the one built from the Unicode Emoji 13.0 data.

/**
 * The emoji pattern (global, case-sensitive, matched on UTF-16 code units). A new instance each call,
 * so callers that use `exec` or `test` never share `lastIndex`.
 */
export function getEmojiRegex(): RegExp {
  return emojiRegex();
}

// `replace` with a global pattern starts at 0 every time, so one shared instance is safe here.
const shared = emojiRegex();

/** The text with every emoji removed: the default input filter of the shared text field. */
export function stripEmoji(text: string): string {
  return text.replace(shared, '');
}
