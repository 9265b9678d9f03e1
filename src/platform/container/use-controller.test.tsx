import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { container } from './container';
import type { Controller } from './controller';
import { useController } from './use-controller';

class ScreenController implements Controller {
  closed = 0;
  onClose() {
    this.closed += 1;
  }
}

function Screen({ tag, permanent }: { tag?: string; permanent?: boolean }) {
  useController(ScreenController, () => new ScreenController(), { tag, permanent });
  return <p>screen</p>;
}

describe('useController', () => {
  afterEach(() => container.reset());

  it('registers the controller while the screen is mounted and closes it when it goes', () => {
    const view = render(<Screen />);
    const controller = container.find(ScreenController);
    view.unmount();
    expect(container.isRegistered(ScreenController)).toBe(false);
    expect(controller.closed).toBe(1);
  });

  it('leaves a controller that was registered before the screen in place', () => {
    const shared = container.put(ScreenController, new ScreenController());
    render(<Screen />).unmount();
    expect(container.find(ScreenController)).toBe(shared);
    expect(shared.closed).toBe(0);
  });

  it('keeps a permanent controller after the screen goes', () => {
    render(<Screen tag="p" permanent />).unmount();
    expect(container.isRegistered(ScreenController, 'p')).toBe(true);
  });
});
