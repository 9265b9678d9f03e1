import { makeAutoObservable } from 'mobx';
import { AnalyticsHelper } from '../core/analytics/analytics-helper';
import { Disposer, type Controller, type Pause } from '../platform/container/controller';
import { withDefaults } from '../platform/container/deps';
import { appTheme } from '../ui/theme/app-theme';
import { errorText } from '../core/errors/strip-exception';

/** One input of an animation's state machine. */
export interface StateMachineInput {
  readonly name: string;
  value: boolean | number;
}

export interface StateMachine {
  input(name: string): StateMachineInput | undefined;
}

/** What an animation offers its start hook: its state machines, attached when taken. */
export interface Artboard {
  stateMachine(name: string): StateMachine | undefined;
}

export const IDLE_DELAY_MS = 2_000;

/** Store links the browser may open; anything else (javascript:, data:, …) is refused. */
const STORE_SCHEMES = new Set(['http:', 'https:', 'market:', 'itms-apps:', 'itms-appss:']);

function booleanInput(machine: StateMachine, name: string): StateMachineInput {
  const input = machine.input(name);
  if (!input || typeof input.value !== 'boolean') throw new Error(`animation input "${name}" is not a boolean`);
  return input;
}

export interface ForceUpdateControllerDeps {
  isDark: () => boolean;
}

/** Drives the update screen's animation and sends the user to the store. No state of its own. */
export class ForceUpdateController implements Controller {
  private readonly disposer = new Disposer();
  private idleWait: Pause | undefined = undefined;
  private readonly deps: ForceUpdateControllerDeps;

  constructor(deps: Partial<ForceUpdateControllerDeps> = {}) {
    this.deps = withDefaults(deps, { isDark: () => () => appTheme.isDark });
    makeAutoObservable<ForceUpdateController, 'deps' | 'disposer' | 'idleWait'>(this, {
      deps: false,
      disposer: false,
      idleWait: false,
    });
  }

  /** The animation's start hook: the dark-mode input now, the idle state 2 s later. */
  riveOnInit = async (artboard: Artboard): Promise<void> => {
    const machine = artboard.stateMachine('controller');
    if (!machine) return;
    try {
      const darkMode = booleanInput(machine, 'dark mode');
      const idle = booleanInput(machine, 'idle');
      darkMode.value = this.deps.isDark();
      // A second start abandons the first one's wait.
      this.idleWait?.cancel();
      this.idleWait = this.disposer.wait(IDLE_DELAY_MS);
      await this.idleWait;
      idle.value = true;
    } catch (error) {
      console.debug(errorText(error));
    }
  };

  /** Logs the tap and opens the store in a new tab; a URL that does not parse opens nothing. */
  openStore = (storeUrl: string): void => {
    void AnalyticsHelper.setLogEvent('tapped_force_update');
    let url: URL | undefined;
    try {
      url = new URL(storeUrl);
    } catch {
      url = undefined;
    }
    if (!url || !STORE_SCHEMES.has(url.protocol)) {
      console.debug(`Could not launch ${storeUrl}`);
      return;
    }
    window.open(url.href, '_blank', 'noopener');
  };

  onClose(): void {
    // A screen closed within the 2 s leaves its animation as it is.
    this.disposer.dispose();
  }
}
