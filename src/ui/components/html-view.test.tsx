/*
 * Clicks a word inside a rendered link and reads `fireEvent.click`'s result, which is false once a
 * listener has called `preventDefault`, to prove the page stays with or without a handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView } from './html-view';

/**
 * The nested `b` makes the click's target a child of the link, so the view has to look up through
 * its ancestors.
 */
const HTML = '<p>Lihat <a href="https://bank.example/atm">daftar <b>ATM</b></a>.</p>';

/** Clicks the text; true when the page would have followed a link there. */
const follows = (text: string): boolean => fireEvent.click(screen.getByText(text));

describe('HtmlView links', () => {
  it('hands a tapped link, also by a word inside it, to the handler and never lets the page follow it', () => {
    const onLink = vi.fn();
    render(<HtmlView html={HTML} onLink={onLink} />);
    expect(follows('ATM')).toBe(false);
    expect(onLink).toHaveBeenCalledWith('https://bank.example/atm');
  });

  it('without a handler drops the tap: the page stays', () => {
    render(<HtmlView html={HTML} />);
    expect(follows('ATM')).toBe(false);
  });
});
