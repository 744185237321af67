import { resolveRuntimeConfig } from './resolveRuntimeConfig';

/** What the web host wrote into the page (window.__ORLA_CONFIG__), as it stands; undefined elsewhere. */
export function pageConfigSource(): unknown {
  return (globalThis as { __ORLA_CONFIG__?: unknown }).__ORLA_CONFIG__;
}

/**
 * Where the page says the content server's answers are asked for, or null when it does not say.
 * A page's setting wins over the build's, so whatever the page names here is what the app's
 * client will use; read without the rest of the configuration, which needs the platform's modules.
 */
export function pageContentApiServer(): string | null {
  return resolveRuntimeConfig([pageConfigSource()]).CONTENT_API_SERVER;
}
