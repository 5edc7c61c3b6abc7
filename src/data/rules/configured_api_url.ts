/** The build-time setting NORVEL_API_URL; undefined when the build has none. */
export function configuredApiUrl(): string | undefined {
  const value = import.meta.env.NORVEL_API_URL as unknown;
  return typeof value === 'string' && value !== '' ? value : undefined;
}
