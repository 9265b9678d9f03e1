/*
 * Checks the sign-in form from typed input to the repository call, without a network. A real
 * PpdbLoginController goes into the container with a recording repository, and the component picks
 * up that instance. The tests fill in the fields, press the button and look at the message on
 * screen or the recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { PpdbLoginController } from '../controllers/ppdb-login-controller';
import { PpdbLoginRepository } from '../repositories/ppdb-login-repository';
import { PpdbLogin } from './ppdb-login';

class CountingRepository extends PpdbLoginRepository {
  readonly calls: Array<[string, string]> = [];
  override loginUser(password: string, username: string): Promise<Record<string, unknown>> {
    this.calls.push([password, username]);
    return Promise.resolve({ data: { username } });
  }
}

let repository: CountingRepository;

// The controller has to be in the container before a test renders, as the component looks it up
// while rendering.
beforeEach(() => {
  registerMemoryPlatform();
  repository = new CountingRepository();
  container.put(PpdbLoginController, new PpdbLoginController({ repository }));
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Labels must match in full, so a control whose label merely contains "Password" is not picked up.
 */
function submit(username: string, password: string): void {
  fireEvent.change(screen.getByLabelText('Username', { exact: true }), { target: { value: username } });
  fireEvent.change(screen.getByLabelText('Password', { exact: true }), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Masuk' }));
}

describe('PpdbLogin', () => {
  // The first two rows sit on either side of the required 14 characters.
  it.each([
    ['13 characters', '3273010000000', 'rahasia', 'Username harus terdiri dari 14 karakter'],
    ['15 characters', '327301000000012', 'rahasia', 'Username harus terdiri dari 14 karakter'],
    ['no user name', '', 'rahasia', 'Username harus diisi'],
    ['no password', '32730100000001', '', 'Password tidak boleh kosong'],
  ])('%s sends nothing and says why', (_case, username, password, message) => {
    render(<PpdbLogin />);
    submit(username, password);
    expect(screen.getByText(message)).toBeDefined();
    expect(repository.calls).toEqual([]);
  });

  // The hyphens count, 4 + 1 + 4 + 1 + 4 = 14, so length matters and not digits.
  it('14 characters of any kind and a password sign in', () => {
    render(<PpdbLogin />);
    submit('3273-0100-0000', 'rahasia');
    expect(repository.calls).toEqual([['rahasia', '3273-0100-0000']]);
  });
});
