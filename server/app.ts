import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { BODY_LIMIT, installBodyParser } from './lib/body-parser';
import { sendStatusError } from './lib/http';
import { StandInContext, type StandInModule } from './lib/stand-in-context';
import { accountModule } from './modules/account';
import { adminModule } from './modules/admin';
import { collectorModule } from './modules/collector';
import { connectivityModule } from './modules/connectivity';
import { corsModule } from './modules/cors';
import { documentsModule } from './modules/documents';
import { dorvelaModule } from './modules/dorvela';
import { dorvelaLookupModule } from './modules/dorvela-lookup';
import { dorvelaHistoryModule } from './modules/dorvela-history';
import { dorvelaVerificationModule } from './modules/dorvela-verification';
import { eventsModule } from './modules/events';
import { falvexModule } from './modules/falvex';
import { filesModule } from './modules/files';
import { homeModule } from './modules/home';
import { hostCheckModule } from './modules/host-check';
import { identityCheckModule } from './modules/identity-check';
import { mailModule } from './modules/mail';
import { mapTilesModule } from './modules/map-tiles';
import { newsModule } from './modules/news';
import { oidcModule } from './modules/oidc';
import { outagesModule } from './modules/outages';
import { passwordRecoveryModule } from './modules/password-recovery';
import { pentiroModule } from './modules/pentiro';
import { placeSearchModule } from './modules/place-search';
import { ppdbModule } from './modules/ppdb';
import { ppdbAnnouncementsModule } from './modules/ppdb-announcements';
import { ppdbInformationModule } from './modules/ppdb-information';
import { ppdbOptionsModule } from './modules/ppdb-options';
import { ppdbProfileModule } from './modules/ppdb-profile';
import { ppdbPublicModule } from './modules/ppdb-public';
import { ppdbRegistrationModule } from './modules/ppdb-registration';
import { pushModule } from './modules/push';
import { regionsModule } from './modules/regions';
import { registrationModule } from './modules/registration';
import { remoteConfigModule } from './modules/remote-config';
import { requestLogModule } from './modules/request-log';
import { rwModule } from './modules/rw';
import { claimRwModule } from './modules/claim-rw';
import { aduanModule } from './modules/aduan';
import { signatureCheckModule } from './modules/signature-check';
import { signUpModule } from './modules/sign-up';
import { sitesModule } from './modules/sites';
import { ticketingModule } from './modules/ticketing';
import { mirvaneModule } from './modules/mirvane';
import { quelmoModule } from './modules/quelmo';
import { yoxModule } from './modules/yox';
import { staticAppModule } from './modules/static-app';
import { timeModule } from './modules/time';
import { webPagesModule } from './modules/web-pages';

export interface StandInOptions {
  /** The built app; default `<repo>/dist`. */
  distDir?: string;
  /** Token lifetimes in seconds; default from ACCESS_TOKEN_TTL / REFRESH_TOKEN_TTL, else 300 and 1800. */
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  logger?: boolean;
  /** The clock of tokens, time stamps and the time service. */
  now?: () => number;
  /** Where the settings are read from; default process.env. */
  env?: NodeJS.ProcessEnv;
  /**
   * Answers any Host: only for the in-process test network, which hands the app's requests to every
   * back-end name it is set up with and is reachable by no page.
   */
  anyHost?: boolean;
}

// Not `new URL('../dist', import.meta.url)`: Vite rewrites that form for the browser in DOM test environments.
const DEFAULT_DIST = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/**
 * The parts of the stand-in, in order, after the host check: hooks first (the log sees every request, CORS answers
 * preflights, the back ends check signatures), then the services. A new back end is one more entry.
 */
const MODULES: readonly StandInModule[] = [
  requestLogModule,
  corsModule,
  outagesModule,
  signatureCheckModule,
  remoteConfigModule,
  documentsModule,
  eventsModule,
  pushModule,
  collectorModule,
  timeModule,
  connectivityModule,
  oidcModule,
  accountModule,
  regionsModule,
  identityCheckModule,
  signUpModule,
  registrationModule,
  ppdbOptionsModule,
  passwordRecoveryModule,
  filesModule,
  webPagesModule,
  homeModule,
  sitesModule,
  ticketingModule,
  mirvaneModule,
  quelmoModule,
  yoxModule,
  placeSearchModule,
  mapTilesModule,
  newsModule,
  rwModule,
  claimRwModule,
  aduanModule,
  ppdbModule,
  falvexModule,
  pentiroModule,
  dorvelaModule,
  dorvelaLookupModule,
  dorvelaHistoryModule,
  dorvelaVerificationModule,
  ppdbProfileModule,
  ppdbPublicModule,
  ppdbAnnouncementsModule,
  ppdbRegistrationModule,
  ppdbInformationModule,
  adminModule,
  mailModule,
];

/** The stand-in of every outside service, on one origin. */
export async function buildApp(options: StandInOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  const context = await StandInContext.create(options);
  app.decorate('standIn', context);
  installBodyParser(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    // Only the message: request bodies may hold passwords and tokens.
    if (status >= 500)
      console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error.stack ?? error.message);
    return sendStatusError(reply, status, status >= 500 ? 'Internal Server Error' : error.message);
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => context.streams.closeAll());

  const modules = [
    hostCheckModule(options.anyHost === true),
    ...MODULES,
    staticAppModule(options.distDir ?? DEFAULT_DIST),
  ];
  for (const module of modules) await module(app, context);
  return app;
}
