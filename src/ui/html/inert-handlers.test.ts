/*
 * Feeds HTML snippets to withInertHandlers and compares the whole output string, so a character
 * lost or moved fails a row just as a missed handler does. Every input has "on" at a word
 * boundary, so none takes the early return and each is really scanned.
 */
import { describe, expect, it } from 'vitest';
import { withInertHandlers } from './inert-handlers';

describe('withInertHandlers', () => {
  // The cut-off row has no closing quote: the value runs to the end of the text and no ">" is
  // added.
  it.each([
    ['a handler', '<img src="x" onerror="alert(1)">', '<img src="x" data-inert-onerror="alert(1)">'],
    [
      'handlers in capitals, unquoted, after a slash',
      "<svg/ONLOAD=go() onclick='x'>",
      "<svg/data-inert-ONLOAD=go() data-inert-onclick='x'>",
    ],
    ['a ">" inside a quoted value', '<a title="a>b" onclick="x">t</a>', '<a title="a>b" data-inert-onclick="x">t</a>'],
    ['text that only looks like one', '<p>Buka on=1 &lt;b onclick=x&gt;</p>', '<p>Buka on=1 &lt;b onclick=x&gt;</p>'],
    ['a comment', '<!-- <b onclick=x> --><b>y</b>', '<!-- <b onclick=x> --><b>y</b>'],
    [
      'other attributes and names with "on" inside',
      '<p class="one" data-on="1" role=button>',
      '<p class="one" data-on="1" role=button>',
    ],
    ['a text cut off inside a tag', '<b onclick="x', '<b data-inert-onclick="x'],
  ])('%s', (_case, html, expected) => {
    expect(withInertHandlers(html)).toBe(expected);
  });
});
