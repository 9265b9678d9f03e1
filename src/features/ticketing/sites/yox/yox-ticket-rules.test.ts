// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ticketCounterText, ticketTermsHtml } from './yox-ticket-rules';

describe('the festival tickets', () => {
  it.each([
    [0, 1, ''],
    [0, 2, '1 dari 2'],
    [2, 3, '3 dari 3'],
  ])('ticket %i of %i is counted as "%s"', (index, count, label) => {
    // The index counts from 0 and the label from 1, so index 2 of 3 reads "3 dari 3".
    expect(ticketCounterText(index, count)).toBe(label);
  });

  it('keeps the terms list and web link and drops the script, the handler and other addresses', () => {
    const html = ticketTermsHtml({
      ticket_tnc:
        '<ul><li>Satu tiket satu orang</li></ul><a href="https://yox.test/syarat">Syarat</a>' +
        '<script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">Klik</a>',
    });
    expect(html).toContain('<li>Satu tiket satu orang</li>');
    expect(html).toContain('href="https://yox.test/syarat"');
    expect(html).not.toMatch(/script|onerror|javascript/);
    // Only the refused address goes; the link's own text stays readable.
    expect(html).toContain('Klik');
  });

  // Missing, empty and non-string terms must all give undefined rather than an empty string, since
  // undefined is what stands for no terms card.
  it.each([[{}], [{ ticket_tnc: '' }], [{ ticket_tnc: 5 }]])('leaves the terms out for %j', (info) => {
    expect(ticketTermsHtml(info)).toBeUndefined();
  });
});
