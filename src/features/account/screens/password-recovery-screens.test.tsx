/*
 * Exercises the password recovery pages against an in-memory platform: the request page's titles,
 * the new-password form, and the success page's address. The outer setup registers a fresh
 * platform before each test and the teardown resets the container, so no controller carries over.
 * The form tests add a second setup, which puts a controller with a failing repository and a fixed
 * strength estimate into the container before rendering. They then check both what the page shows
 * and what that shared controller holds.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { CreateNewPasswordController } from '../controllers/create-new-password-controller';
import { CreateNewPasswordRepository } from '../repositories/create-new-password-repository';
import { CreateNewPasswordScreen } from './create-new-password-screen';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { SuccessCreateNewPasswordScreen } from './success-create-new-password-screen';

describe('password recovery screens', () => {
  let p: MemoryPlatform;

  beforeEach(() => {
    p = registerMemoryPlatform();
  });
  afterEach(() => {
    container.reset();
    // Undoes spies as well as the container, so neither can leak into the next test.
    vi.restoreAllMocks();
  });

  // Without a titlePage the bar and the heading differ by a question mark; with one, the same text
  // fills both.
  it.each([
    ['the sign-in help', undefined, 'Lupa Password', 'Lupa Password?'],
    ['the account page', 'Ubah Password', 'Ubah Password', 'Ubah Password'],
  ])('opened from %s, the bar reads %j and the heading %j', (_, titlePage, bar, heading) => {
    render(<ForgotPasswordScreen titlePage={titlePage} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(bar);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(heading);
  });

  describe('new password form', () => {
    let sends: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // Rejects if it is called, but the mock still records the call, so the "sends nothing" test
      // can tell whether a request got through.
      sends = vi.fn(async () => {
        throw new Error('not sent in this test');
      });
      const repository = Object.assign(new CreateNewPasswordRepository(), { createNewPassword: sends });
      // Must come before the render, so that the controller the test later finds in the container
      // is the one behind the form.
      container.put(
        CreateNewPasswordController,
        new CreateNewPasswordController({ repository, estimate: async () => 0.5 }),
      );
      render(<CreateNewPasswordScreen token="dG9r" userId="user-7" timestamp="2024-05-01T08:09:10Z" />);
    });

    const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

    it('shows the meter from the first character and hides it again when the field is emptied', async () => {
      expect(screen.queryByRole('meter')).toBeNull();
      fireEvent.change(field('Password Baru'), { target: { value: 'a' } });
      // The strength is computed asynchronously, hence the wait; the fixed estimate of 0.5 reads
      // "Sedang".
      await waitFor(() => expect(screen.getByTestId('password-strength').textContent).toBe('Sedang'));
      fireEvent.change(field('Password Baru'), { target: { value: '' } });
      // Checked without waiting: emptying the field has to remove the meter at once.
      expect(screen.queryByRole('meter')).toBeNull();
    });

    it('a confirmation that differs marks its field, reads "Password tidak sama" and sends nothing', async () => {
      fireEvent.change(field('Password Baru'), { target: { value: 'Baru#2027x' } });
      fireEvent.change(field('Konfirmasi Password Baru'), { target: { value: 'Baru#2027y' } });
      fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
      // Waiting for the alert first means the submission has been judged before the mock is
      // checked for calls.
      expect((await screen.findByRole('alert')).textContent).toBe('Password tidak sama');
      expect(container.find(CreateNewPasswordController).isConfirmPasswordError).toBe(true);
      expect(sends).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['the address it is given', 'warga@wendaro.test', 'warga@wendaro.test'],
    ['no address without one, whatever the store holds', '', ''],
  ])('the success page names %s', async (_, email, shown) => {
    // Both stored addresses differ from the expected ones, so a page that read the store instead
    // of its prop would fail either row.
    await p.secureStorage.write('kRecoveryEmail', 'lain@wendaro.test');
    await p.secureStorage.write('email', 'baru@wendaro.test');
    render(<SuccessCreateNewPasswordScreen email={email} />);
    const text = screen.getByText(/Anda telah berhasil mengubah password/);
    // For the empty row the bold element must still exist: a missing one gives undefined, which is
    // not ''.
    expect(text.querySelector('b')?.textContent).toBe(shown);
  });
});
