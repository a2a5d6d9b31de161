/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The server address offered on a first start (an HTTPS address). */
  readonly VITE_DEFAULT_BASE_URL?: string;
  /** The word that, typed as both user name and password, opens the server settings. */
  readonly VITE_SERVICE_ACCESS_WORD?: string;
}
