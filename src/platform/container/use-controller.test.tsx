/*
 * Renders small screens around useController and compares what they show with what the container
 * holds. The hook works on the app-wide container, so the cases share it and reset it after each
 * one. Registration happens in an effect and container changes cause a new render, which is why
 * later puts and deletes are wrapped in `act`: the render and its effects are finished before the
 * next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { container } from './container';
import type { Controller } from './controller';
import { useController, type ControllerLifetime } from './use-controller';

let made = 0;

class ScreenController implements Controller {
  /**
   * The count runs on through the whole file, so the cases compare with an instance's own serial
   * and not with fixed numbers.
   */
  readonly serial = ++made;
  events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

function Screen({ tag, lifetime }: { tag?: string; lifetime?: ControllerLifetime }) {
  const controller = useController(ScreenController, () => new ScreenController(), { tag, lifetime });
  return <p>screen {controller.serial}</p>;
}

function Reader() {
  return <p>reader {useController(ScreenController).serial}</p>;
}

describe('useController', () => {
  afterEach(() => container.reset());

  it('registers the controller when the screen mounts and closes it when the screen goes', () => {
    const view = render(<Screen />);
    const controller = container.find(ScreenController);
    expect(screen.getByText(`screen ${controller.serial}`)).toBeDefined();
    expect(controller.events).toEqual(['init']);
    view.unmount();
    expect(container.isRegistered(ScreenController)).toBe(false);
    expect(controller.events).toEqual(['init', 'close']);
  });

  it('registers nothing while rendering', () => {
    let seen: boolean | undefined;
    function Probe() {
      useController(ScreenController, () => new ScreenController());
      // `??=` keeps the answer of the first render. The effect's put triggers another render, in
      // which the controller is registered and a plain assignment would record true.
      seen ??= container.isRegistered(ScreenController);
      return null;
    }
    render(<Probe />);
    expect(seen).toBe(false);
    expect(container.isRegistered(ScreenController)).toBe(true);
  });

  it('leaves a controller that was registered before the screen in place', () => {
    const shared = container.put(ScreenController, new ScreenController());
    // The screen found an instance and so never put one of its own; its cleanup therefore has
    // nothing to delete.
    render(<Screen />).unmount();
    expect(container.find(ScreenController)).toBe(shared);
    expect(shared.events).toEqual(['init']);
  });

  it.each([
    ['kept', false],
    ['permanent', true],
  ] as const)('a %s controller stays after the screen goes; permanent survives a delete: %s', (lifetime, stays) => {
    render(<Screen tag="t" lifetime={lifetime} />).unmount();
    expect(container.isRegistered(ScreenController, 't')).toBe(true);
    // No force here: the kept entry goes, while the permanent one makes delete return false and
    // stays.
    container.delete(ScreenController, { tag: 't' });
    expect(container.isRegistered(ScreenController, 't')).toBe(stays);
  });

  it('follows the container: a deleted controller is replaced by a new registered one', () => {
    render(<Screen lifetime="kept" />);
    const first = container.find(ScreenController);
    // The delete notifies the screen, which sees that its own instance is gone, calls the factory
    // again and registers the result in its effect, all before `act` returns.
    act(() => void container.delete(ScreenController));
    const second = container.find(ScreenController);
    expect(second).not.toBe(first);
    expect(second.events).toEqual(['init']);
    expect(screen.getByText(`screen ${second.serial}`)).toBeDefined();

    // One that someone else registers is taken over as it is.
    const other = new ScreenController();
    act(() => void container.put(ScreenController, other));
    expect(screen.getByText(`screen ${other.serial}`)).toBeDefined();
  });

  it('a screen left mounted over a reset keeps what it had and registers nothing in the new run', () => {
    render(<Screen lifetime="kept" />);
    const before = container.find(ScreenController);
    // A reset raises the generation but tells no subscriber, so the mounted screen does not notice
    // until the next put or delete.
    container.reset();
    // Something of the new run registers and removes an entry: the old screen renders again.
    act(() => void container.put(ScreenController, new ScreenController()));
    // With no entry left, a screen of the current run would register a new controller here. This
    // one sees a changed generation and goes on showing the last instance it had.
    act(() => void container.delete(ScreenController));
    expect(container.isRegistered(ScreenController)).toBe(false);
    expect(screen.getByText(`screen ${before.serial}`)).toBeDefined();
  });

  it('without a factory, reads the registered controller and refuses a missing one', () => {
    const registered = container.put(ScreenController, new ScreenController());
    render(<Reader />);
    expect(screen.getByText(`reader ${registered.serial}`)).toBeDefined();
    container.reset();
    // A freshly mounted Reader has neither an entry nor a factory to fall back on, so the hook
    // throws while rendering.
    expect(() => render(<Reader />)).toThrow('ScreenController is not registered');
  });
});
