/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own ImportMetaEnv, so these names add to the built-in ones. Each is optional
 * because an unset variable reads as undefined; set values arrive as text, even VITE_BUILD_NUMBER.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_API_URL?: string;
  readonly VITE_SIGN_IN_URL?: string;
  readonly VITE_PLATFORM_URL?: string;
  readonly VITE_DEFAULT_API_URL?: string;
  readonly VITE_CALL_CENTER_WHATSAPP?: string;
  readonly VITE_REVENUE_TOLL_FREE?: string;
  readonly VITE_FEEDBACK_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_CONNECTIVITY_PROBE_URL?: string;
  readonly VITE_PPDB_HELPDESK_WHATSAPP?: string;
  readonly VITE_NEWS_DETAIL_BASE_URL?: string;
}
