import axios, { type AxiosInstance } from 'axios';

/** Connect and receive time-out of the shared client. */
export const HTTP_TIMEOUT_MS = 50_000;

/** The one shared HTTP client of the process; every repository sends through it. */
export class HttpClient {
  constructor(readonly axios: AxiosInstance) {}

  static create(): HttpClient {
    return new HttpClient(
      axios.create({
        timeout: HTTP_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  }
}
