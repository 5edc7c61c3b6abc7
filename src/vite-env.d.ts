/// <reference types="vite-plugin-pwa/vanillajs" />
/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the rule-set files, set at build time; unset by default. */
  readonly NORVEL_API_URL?: string;
  /** When the build was made (ISO 8601), set by the build; a clock before it is wrong. */
  readonly NORVEL_BUILD_TIME?: string;
}
