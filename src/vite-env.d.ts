/// <reference types="vite-plugin-pwa/vanillajs" />
/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the rule-set files, set at build time; unset by default. */
  readonly NORVEL_API_URL?: string;
}
