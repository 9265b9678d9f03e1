import { renderToStaticMarkup } from 'react-dom/server';
import type { HttpClient } from '../../../core/http/http-client';
import { NewRelicHelper } from '../../../core/monitoring/new-relic-helper';
import { AppScreens } from '../../../core/navigation/app-screens';
import { container } from '../../../platform/container/container';
import type { Route } from '../../../platform/navigation/route';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork, type SentRequest } from '../../../test/stand-in-network';

/** A JWT-shaped token that the request interceptor reads as valid for an hour. */
export function fakeJwt(claims: object = {}): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'ES256' })}.${part({ exp: Math.floor(Date.now() / 1000) + 3600, ...claims })}.sig`;
}

class Screens extends AppScreens {
  override index(): Route {
    return { name: '/IndexScreen', build: () => null };
  }
  override maintenance(): Route {
    return { name: '/ServerMaintenance', build: () => null };
  }
  override serverError(): Route {
    return { name: '/ServerError', build: () => null };
  }
  override showErrorSnackBar(): void {}
  override update(): Route {
    return { name: '/UpdateScreen', build: () => null };
  }
}

/** One stand-in per test file, reset for every harness. */
let shared: Promise<StandInNetwork> | undefined;

/**
 * The memory platform with the real shared client and request interceptor on the stand-in network,
 * signed out, with the stand-in's configuration stored as the start routine leaves it.
 */
export class SignInHarness {
  private constructor(
    readonly p: MemoryPlatform,
    readonly network: StandInNetwork,
    readonly http: HttpClient,
  ) {
    container.put(AppScreens, new Screens());
  }

  static async create(): Promise<SignInHarness> {
    shared ??= StandInNetwork.start();
    const network = await shared;
    network.reset();
    const p = registerMemoryPlatform();
    NewRelicHelper.resetForTests();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    const { http } = await connectApp(network);
    return new SignInHarness(p, network, http);
  }

  /** Every request the app sent. */
  get sent(): SentRequest[] {
    return this.network.sent;
  }

  to(path: string): SentRequest[] {
    return this.network.to(path);
  }

  /** The text of the snack bar on screen, as the user reads it. */
  snackBarText(): string | undefined {
    const bar = this.p.navigator.snackBar;
    return bar
      ? renderToStaticMarkup(bar.build())
          .replace(/<[^>]+>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim()
      : undefined;
  }

  snackBarMarkup(): string {
    const bar = this.p.navigator.snackBar;
    return bar ? renderToStaticMarkup(bar.build()) : '';
  }
}
