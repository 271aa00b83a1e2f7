// Build settings: `scripts/build.mjs` passes LAREON_HOST, LAREON_HOST_DEV and
// LAREON_LINK_HOST through Angular's `define`; outside such a build (unit
// tests, `ng serve`) they are absent and the defaults below hold.
declare const LAREON_HOST: string | undefined;
declare const LAREON_HOST_DEV: string | undefined;
declare const LAREON_LINK_HOST: string | undefined;

function setting(value: string | undefined, fallback: string): string {
  return value ? value.replace(/\/+$/, '') : fallback;
}

export const environment = {
  /** Production server base URL; empty: the origin that served the page. */
  host: setting(typeof LAREON_HOST === 'string' ? LAREON_HOST : undefined, ''),
  /** Development server, used only while `devMode` is on. */
  hostDev: setting(
    typeof LAREON_HOST_DEV === 'string' ? LAREON_HOST_DEV : undefined,
    'http://localhost:8100',
  ),
  devMode: false,
  /** Host part that app links carry before their parameters. */
  appLinkHost: setting(
    typeof LAREON_LINK_HOST === 'string' ? LAREON_LINK_HOST : undefined,
    'app.lareon.com.br',
  ),
};
