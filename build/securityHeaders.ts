import { loadEnv, type Plugin } from 'vite';

/** Build settings by name, as Vite loads them for a mode (the .env files and the environment). */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The origin of an http(s) address, or null when the setting names none. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * A source the deployment adds by hand: a scheme and a host, optionally a "*." sub-domain wildcard and a
 * port ("https://*.log.example.com", "https://video.example.com:8443"). Anything else (a ";" that would
 * start another directive, a quoted keyword) is left out.
 */
const EXTRA_SOURCE = /^(?:https?|wss?):\/\/(?:\*\.)?[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*(?::\d{1,5})?$/;

/**
 * Where the app may connect (fetch, XHR, web sockets): its own origin (its WebAssembly, the frame
 * agent), its own picture copies (blob:), and the hosts the build settings name: the API, the object
 * storage's upload endpoint and the address-echo service; plus what the deployment lists in
 * CSP_CONNECT_HOSTS (hosts the settings cannot name: the cloud log's endpoint and the object storage's
 * own host, both of which the content server hands out, and the image and video hosts).
 */
export function connectSources(env: BuildEnv): string[] {
  const cosDomain = env.VITE_COS_DOMAIN?.trim();
  const named = [
    originOf(env.VITE_API_BASE_URL),
    cosDomain ? originOf(`${env.VITE_COS_PROTOCOL || 'https:'}//${cosDomain}`) : null,
    originOf(env.VITE_IP_ECHO_URL),
  ];
  const extra = (env.CSP_CONNECT_HOSTS ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => EXTRA_SOURCE.test(item));
  const sources = ["'self'", 'blob:', ...named.filter((item) => item !== null), ...extra];
  return [...new Set(sources)];
}

/**
 * The app's content policy as a header. It repeats what index.html's meta policy says (scripts of the
 * app's own origin only, with WebAssembly compiled; no plug-ins; no other base address) and adds what
 * only a header can say or what the meta leaves open: no page may frame the app, no form of the app
 * posts anywhere, and the app connects only to its own hosts.
 */
export function appPolicy(env: BuildEnv): string {
  return [
    "script-src 'self' 'wasm-unsafe-eval'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    "form-action 'none'",
    `connect-src ${connectSources(env).join(' ')}`,
  ].join('; ');
}

/** The headers the production host sends with every file of the app. */
export function securityHeaders(env: BuildEnv): Record<string, string> {
  return {
    'Content-Security-Policy': appPolicy(env),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/**
 * `vite preview` (the production build for the journeys and the benchmark) sends the headers of the
 * production host, from the settings of the mode it serves, so that what the journeys see is what
 * readers get. Registered before the other preview middlewares, so every answer carries them.
 */
export function securityHeadersPlugin(): Plugin {
  let headers: Record<string, string> = {};
  return {
    name: 'security-headers',
    apply: 'serve',
    configResolved(config) {
      headers = securityHeaders(loadEnv(config.mode, config.envDir, ['VITE_', 'CSP_']));
    },
    configurePreviewServer(server) {
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        next();
      });
    },
  };
}
