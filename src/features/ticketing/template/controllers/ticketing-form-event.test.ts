/*
 * Runs the controller through its form step with personal data typed in, then checks that the
 * logged event carries only the site prefix and visitor type.
 */
import { describe, expect, it } from 'vitest';
import { make } from './ticketing-test-support';

describe('the visitor form step event', () => {
  it('tells that the form was sent, never what the visitor answered', async () => {
    const h = make({ profileAnswer: true });
    await h.controller.ready();
    h.controller.stepIndex = 3;
    const answers = h.controller.formControllers.flat().map((field, i) => {
      field.text = ['Ayu Lestari', 'ayu@wendaro.test', '081234567890', '3273014501900002'][i] ?? field.text;
      return field.text;
    });
    await h.controller.formNextBtnOnPressed();

    const [name, params] = h.events.find(([event]) => event.endsWith('_submitted_form')) ?? [];
    expect(name).toBe('tms_select_umum_category_submitted_form');
    expect(params).toEqual({ object_wisata_name: 'tms', visit_type: 'umum' });
    // Empty answers are dropped first: every string contains "", so one unfilled field would fail
    // the check without a leak.
    for (const answer of answers.filter((a) => a !== '')) expect(JSON.stringify(h.events)).not.toContain(answer);
  });
});
