/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_BASE_API_URL?: string;
  readonly VITE_SIGN_IN_URL?: string;
  readonly VITE_PLATFORM_URL?: string;
  readonly VITE_CONNECTIVITY_PROBE_URL?: string;
}
