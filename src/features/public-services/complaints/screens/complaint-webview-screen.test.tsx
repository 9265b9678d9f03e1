/*
 * Mounts the complaint screen in a real navigator with a single address and checks how its two
 * tabs frame their pages. The first tab has an address and gets a frame; the second has none, so
 * its page falls back to an empty url and the browser screen shows its error view. The container
 * and the console spy are set up before the test and undone after it, so nothing carries over.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { ComplaintWebviewScreen } from './complaint-webview-screen';

describe('ComplaintWebviewScreen', () => {
  let p: MemoryPlatform;

  beforeEach(() => {
    p = registerMemoryPlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('frames a tab only once it is shown, keeps it, and shows the error view for a missing address', async () => {
    void p.navigator.offAll({
      name: '/ComplaintWebviewScreen',
      build: () => <ComplaintWebviewScreen additional={['https://aduan.tirva.example/buat-aduan']} />,
    });
    render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
    // Lets pending promise callbacks and the updates they cause settle inside act before the
    // frames are counted.
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: 'Aduan Publik' })).toBeDefined();
    expect(document.querySelectorAll('iframe')).toHaveLength(1);

    await userEvent.setup().click(screen.getByRole('tab', { name: 'Cek Status Aduan' }));
    expect(screen.getByText('Halaman tidak dapat dibuka')).toBeDefined();
    // The form's frame is still in the document, and a hidden ancestor proves that its page was
    // hidden rather than unmounted.
    const form = document.querySelector('iframe');
    expect([form?.getAttribute('src'), form?.closest('[hidden]') !== null]).toEqual([
      'https://aduan.tirva.example/buat-aduan',
      true,
    ]);
  });
});
