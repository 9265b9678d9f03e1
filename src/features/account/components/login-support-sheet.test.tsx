/*
 * Checks that the hotline entry turns the remotely configured phone number into one WhatsApp
 * address, whichever of three spellings the configuration uses. Each case registers an in-memory
 * platform, puts in a recording launcher, taps the entry and reads what was opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../../../platform/container/container';
import { Launcher } from '../../../platform/launcher/launcher';
import { MemoryLauncher } from '../../../platform/launcher/memory-launcher';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { LoginSupportSheet } from './login-support-sheet';

describe('LoginSupportSheet', () => {
  // The container is shared between the cases, so it is reset to keep one case's launcher out of
  // the next.
  afterEach(() => container.reset());

  it.each([
    ['the national form', '081120261500'],
    ['the country code without "+"', '6281120261500'],
    ['the country code with "+"', '+6281120261500'],
  ])('"Hotline Wendaro" with the remote number in %s chats with +6281120261500', async (_form, phone) => {
    registerMemoryPlatform({
      remoteValues: {
        emergency_call_zelq: JSON.stringify({ title: 'Call Center', phone_number: phone, action: 'whatsapp' }),
      },
    });
    const launcher = container.put(Launcher, new MemoryLauncher());
    launcher.installedApps.add('com.whatsapp');
    render(<LoginSupportSheet />);
    fireEvent.click(screen.getByRole('button', { name: /Hotline Wendaro/ }));
    // The tap starts asynchronous work that it does not wait for, so the assertion is retried
    // until the launch is recorded. `081120261500` has its leading 0 replaced by +62.
    await waitFor(() => expect(launcher.opened).toEqual(['whatsapp://send?phone=+6281120261500&text=']));
  });
});
