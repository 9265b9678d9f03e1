/*
 * Checks the step header and the timeline tile as rendered markup. The header cases read the done
 * flag of each bar and the optional action button; the timeline cases look at the connecting line
 * and the indicator's padding. Both are driven by props alone, so one render per case is enough.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProgreessBar } from './progreess-bar';
import { Timeline } from './timeline';

/**
 * React writes the boolean data attribute as text, hence the strings 'true' and 'false' in the
 * expected lists.
 */
const done = () => screen.getAllByTestId('progress-step').map((s) => s.dataset.done);

describe('ProgreessBar', () => {
  it.each([
    [4, 2, ['true', 'true', 'false', 'false']],
    [3, 3, ['true', 'true', 'true']],
    [2, 0, ['false', 'false']],
  ])('%i steps at step %i', (count, current, states) => {
    // A step counts as done when its number, from 1, is at most the current one: 4 steps at 2 mark
    // the first two, and step 0 marks none.
    render(<ProgreessBar title="Lengkapi Data Diri" stepCount={count} currentStep={current} />);
    expect(done()).toEqual(states);
    // Without `actionText` the header draws a gap in place of the button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows its action when it has a text, and marks half steps', () => {
    const onAction = vi.fn();
    const { container } = render(
      <ProgreessBar
        title="Data Diri"
        actionText="Detail Proses"
        stepCount={2}
        currentStep={1}
        onAction={onAction}
        isHalfStep
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Detail Proses' }));
    expect(onAction).toHaveBeenCalledOnce();
    // The child selector counts only the marks inside the steps: two steps give two marks.
    expect(container.querySelectorAll('[data-testid="progress-step"] > span')).toHaveLength(2);
  });
});

describe('Timeline', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('the last tile (%s) drops the line after its indicator: %i line', (isLast, lines) => {
    render(
      <Timeline
        lineColor="var(--brand-green)"
        indicator={<span>1</span>}
        indicatorSize={24}
        content="Buat Akun"
        isLast={isLast}
      />,
    );
    expect(screen.queryAllByTestId('timeline-line')).toHaveLength(lines);
    expect(screen.getByText('Buat Akun')).toBeDefined();
  });

  it('a boxed indicator gets its padding', () => {
    render(
      <Timeline lineColor="red" indicator="•" indicatorSize={30} content="x" isBoxedIndicator indicatorPadding={7} />,
    );
    expect(screen.getByTestId('timeline-indicator').style.padding).toBe('7px');
  });
});
