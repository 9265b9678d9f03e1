/*
 * Checks what the two row components show for missing, empty and filled values, and how TagView
 * moves its mark on a tap. Each test renders one component and reads the result from the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BuildRowText } from './build-row-text';
import { BuildRowTextCost } from './build-row-text-cost';
import { TagView } from './tag-view';

describe('rows of values', () => {
  it('a missing right value shows "-"', () => {
    render(<BuildRowText leftTitle="Nomor Polisi" rightTitle="Warna" leftValue="D 1234 AB" />);
    // getByText throws on two matches, so this also proves that the given left value got no dash.
    expect(screen.getByText('-')).toBeDefined();
    expect(screen.getByText('D 1234 AB')).toBeDefined();
  });

  it.each([
    ['Total', '150000', '150.000', 'true'],
    ['PKB', '', '0', 'false'],
  ])('"%s" with %j shows %s (bold: %s)', (title, amount, shown, bold) => {
    const { container } = render(<BuildRowTextCost title={title} amount={amount} />);
    expect(screen.getByText(shown)).toBeDefined();
    expect(screen.getByText('Rp.')).toBeDefined();
    expect((container.firstChild as HTMLElement).dataset.total).toBe(bold);
  });
});

describe('TagView', () => {
  it('marks the preset tag; a tap marks only the tapped one and reports it', () => {
    const onSelected = vi.fn();
    render(<TagView tags={['Mobil', 'Motor']} selectedTag="Motor" onSelected={onSelected} />);
    // A function, so that the states are read afresh after the tap; they come in the order of
    // tags.
    const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'Mobil' }));
    expect(pressed()).toEqual(['true', 'false']);
    expect(onSelected).toHaveBeenCalledWith('Mobil');
  });
});
