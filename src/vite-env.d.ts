/// <reference types="vite-plugin-pwa/vanillajs" />
/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the rule-set API, set at build time; unset in this release. */
  readonly NORVEL_API_URL?: string;
}
