/*
 * Builds the heavier platform implementations in one call and returns them as a record. Its
 * imports pull in the code of all these layers, so a caller that wants them late must import this
 * module dynamically, as platform-services.ts does. The caller supplies what must be shared with
 * the start: the event subscription, the token reader and the network answers. Each call builds a
 * new set, so the caller has to keep the first result.
 */
import type { FlavorValues } from '../core/config/flavor-config';
import type { EventSubscriber } from '../platform/events/event-hub';
import { BrowserScreenCapture } from '../platform/capture/browser-screen-capture';
import { HttpConnectivity } from '../platform/connectivity/http-connectivity';
import type { NetworkAnswers } from '../platform/connectivity/network-answers';
import { HttpDocumentDatabase } from '../platform/documents/http-document-database';
import { BrowserDownloadFolder } from '../platform/files/browser-download-folder';
import { BrowserFilePicker } from '../platform/files/browser-file-picker';
import { BrowserGeolocation } from '../platform/location/browser-geolocation';
import { HttpGeocoder } from '../platform/location/http-geocoder';
import { BrowserImageCompressor } from '../platform/media/browser-image-compressor';
import { BrowserImagePicker } from '../platform/media/browser-image-picker';
import { BrowserPdfRenderer } from '../platform/pdf/browser-pdf-renderer';
import { HttpPushMessaging } from '../platform/push/http-push-messaging';
import { BrowserQrRenderer } from '../platform/qr/browser-qr-renderer';
import { BrowserShareSheet } from '../platform/sharing/browser-share-sheet';
import { HttpGoogleSignIn } from '../platform/sign-in/http-google-sign-in';
import { SqliteWasmDatabaseFactory } from '../platform/sqlite/sqlite-wasm-database';
import { TelemetryCollector } from '../platform/telemetry/telemetry-collector';
import { HttpNetworkTime } from '../platform/time/http-network-time';

/**
 * The platform layers the first screen does not use: their code loads once the index screen shows
 * (or on a use before that); platform-services.ts registers stand-ins that forward to them.
 */
export function createLatePlatformServices(
  flavor: FlavorValues,
  events: EventSubscriber,
  getAuthToken: () => Promise<string | undefined>,
  answers: NetworkAnswers,
) {
  const baseUrl = flavor.platformUrl;
  // One compressor serves both the `compressor` entry and the image picker, and likewise one
  // download folder serves `downloads` and the share sheet.
  const compressor = new BrowserImageCompressor();
  const downloads = new BrowserDownloadFolder();
  // platform-services.ts picks services by these keys, for example lateService('sqlite'), so
  // renaming one means changing its registration there too.
  return {
    sqlite: new SqliteWasmDatabaseFactory(),
    documents: new HttpDocumentDatabase({ baseUrl, events, getAuthToken }),
    connectivity: new HttpConnectivity({ probeUrl: flavor.connectivityProbeUrl, answers }),
    telemetry: new TelemetryCollector({ baseUrl }),
    push: new HttpPushMessaging({ baseUrl, events }),
    googleSignIn: new HttpGoogleSignIn({ baseUrl }),
    geocoder: new HttpGeocoder({ baseUrl }),
    geolocation: new BrowserGeolocation(),
    networkTime: new HttpNetworkTime({ baseUrl }),
    compressor,
    imagePicker: new BrowserImagePicker(compressor),
    filePicker: new BrowserFilePicker(),
    downloads,
    share: new BrowserShareSheet(downloads),
    capture: new BrowserScreenCapture(),
    pdf: new BrowserPdfRenderer(),
    qr: new BrowserQrRenderer(),
  };
}

/**
 * Derived from the returned record, so a key added above is accepted by lateService without a
 * second list to maintain.
 */
export type LatePlatformServices = ReturnType<typeof createLatePlatformServices>;
