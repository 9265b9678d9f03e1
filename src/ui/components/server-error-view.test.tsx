/*
 * Checks which cause the view of a failed load names, the server or the connection, as the
 * connectivity changes around it. Each test puts a `MemoryConnectivity` into the shared container,
 * renders the view and finds its heading by role. The later tests keep hold of that object and
 * switch its status while the view is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Connectivity } from '../../platform/connectivity/connectivity';
import { MemoryConnectivity } from '../../platform/connectivity/memory-connectivity';
import { container } from '../../platform/container/container';
import { ServerErrorView } from './server-error-view';

// The container is shared by the whole module, so a connectivity left in it would carry over into
// the next test.
afterEach(() => container.reset());

describe('ServerErrorView', () => {
  it.each([
    { status: 'connected' as const, heading: 'Sistem Kami Sedang Mengalami Gangguan.', animation: 'server_error.riv' },
    // Offline a failed load is no fault of the server's.
    { status: 'disconnected' as const, heading: 'Periksa kembali koneksi Internet', animation: 'network_error.riv' },
  ])('$status: "$heading"', async ({ status, heading, animation }) => {
    container.put(Connectivity, new MemoryConnectivity(status));
    // Renamed to `view` because `container` is already the imported dependency container.
    const { container: view } = render(<ServerErrorView onAction={() => undefined} isRetry />);
    expect(await screen.findByRole('heading', { name: heading })).toBeDefined();
    expect(view.querySelector('[data-animation]')?.getAttribute('data-animation')).toBe(animation);
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeDefined();
  });

  it('turns into the no-connection view when the connection goes while it shows', async () => {
    const connectivity = new MemoryConnectivity('connected');
    container.put(Connectivity, connectivity);
    render(<ServerErrorView onAction={() => undefined} isRetry />);
    await screen.findByRole('heading', { name: 'Sistem Kami Sedang Mengalami Gangguan.' });
    // The status changes without `act`, so the next line waits for the new heading with
    // `findByRole` instead of reading it at once.
    connectivity.setStatus('disconnected');
    expect(await screen.findByRole('heading', { name: 'Periksa kembali koneksi Internet' })).toBeDefined();
  });

  // The view remembers in its own state that it was offline: losing the connection sets that flag,
  // and only the retry button sets it back to the current status.
  it('keeps the wording of its cause when the connection returns, until the user tries again', async () => {
    const connectivity = new MemoryConnectivity('disconnected');
    container.put(Connectivity, connectivity);
    const onAction = vi.fn();
    render(<ServerErrorView onAction={onAction} isRetry />);
    await screen.findByRole('heading', { name: 'Periksa kembali koneksi Internet' });
    act(() => connectivity.setStatus('connected'));
    // `act` has already applied the status change, so a synchronous query is enough to show that
    // the heading did not follow it.
    expect(screen.getByRole('heading', { name: 'Periksa kembali koneksi Internet' })).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await vi.waitFor(() => expect(onAction).toHaveBeenCalledTimes(1));
    // Tried again online: a failure that stays now is the server's.
    expect(await screen.findByRole('heading', { name: 'Sistem Kami Sedang Mengalami Gangguan.' })).toBeDefined();
  });
});
