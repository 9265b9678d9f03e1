/*
 * Checks that the report sheet's send button tells assistive technology it is disabled until a
 * reason radio is picked. The sheet is rendered around a real shell controller, so the click goes
 * through the same reason state that the button reads.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ListActivitiesController } from '../controllers/list-activities-controller';
import { RwActivitiesController } from '../controllers/rw-activities-controller';
import type { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import { RwProfileReportBottomSheet } from './rw-profile-sheets';

function shell(): RwActivitiesController {
  // The repository and list are empty casts: choosing a reason must reach neither of them, and a
  // test that sends the report would need working ones.
  return new RwActivitiesController({
    repository: {} as RWActivitiesRepository,
    list: {} as ListActivitiesController,
    readUserId: () => Promise.resolve('u1'),
    confirmLeaveComposer: () => Promise.resolve(false),
    clearComposer: () => undefined,
    showError: () => undefined,
    showReportSent: () => Promise.resolve(),
    closeSheet: () => undefined,
  });
}

describe('the member report sheet', () => {
  it('announces "Laporkan Pengguna" disabled, as it is drawn, until a reason is chosen', () => {
    render(<RwProfileReportBottomSheet shell={shell()} />);
    const send = screen.getByRole('button', { name: 'Laporkan Pengguna' });
    expect(send.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Postingan pengguna tidak pantas' }));
    // Null means the attribute is gone altogether, which is stricter than accepting the value
    // "false".
    expect(send.getAttribute('aria-disabled')).toBeNull();
  });
});
