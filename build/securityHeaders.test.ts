import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { appPolicy, connectSources, securityHeadersPlugin, type BuildEnv } from './securityHeaders';

/** The directives of a policy, by name. */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );
}

const DEPLOYED: BuildEnv = {
  VITE_API_BASE_URL: 'https://api.jqwb.example.cn/v2/',
  VITE_COS_DOMAIN: 'upload.jqwb.example.cn/bucket',
  VITE_COS_PROTOCOL: 'https:',
  VITE_IP_ECHO_URL: 'https://ip.example.net/echo?format=text',
};

describe("the production build's headers", () => {
  it('limit the connections of the journeys build to the local content server', () => {
    const policy = directives(appPolicy(loadEnv('e2e', process.cwd(), ['VITE_', 'CSP_'])));
    expect(policy).toEqual({
      'script-src': "'self' 'wasm-unsafe-eval'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'frame-ancestors': "'none'",
      'form-action': "'none'",
      'connect-src': "'self' blob: http://127.0.0.1:8787",
    });
  });

  it.each([
    [
      'the API, upload and address-echo hosts of a deployment',
      DEPLOYED,
      ['https://api.jqwb.example.cn', 'https://upload.jqwb.example.cn', 'https://ip.example.net'],
    ],
    [
      'an upload endpoint without a protocol setting, as https',
      { VITE_COS_DOMAIN: 'up.example.cn' },
      ['https://up.example.cn'],
    ],
    [
      'no upload host when the object storage is the service itself',
      { ...DEPLOYED, VITE_COS_DOMAIN: '' },
      ['https://api.jqwb.example.cn', 'https://ip.example.net'],
    ],
    [
      'the hosts the deployment adds',
      { CSP_CONNECT_HOSTS: 'https://*.log.example.com, https://video.example.com:8443' },
      ['https://*.log.example.com', 'https://video.example.com:8443'],
    ],
    [
      'nothing of a list entry that would add a directive or a keyword',
      { CSP_CONNECT_HOSTS: "https://a.example; script-src *,'unsafe-inline',*,data:,javascript:alert(1)" },
      [],
    ],
    [
      'nothing of settings that are not web addresses',
      { VITE_API_BASE_URL: 'not a url', VITE_IP_ECHO_URL: 'ftp://x.example/' },
      [],
    ],
  ])('name %s', (_, env, hosts) => {
    expect(connectSources(env)).toEqual(["'self'", 'blob:', ...hosts]);
  });

  it('go out with every answer of the preview server, before the other middlewares answer', () => {
    const plugin = securityHeadersPlugin() as unknown as {
      configResolved(config: object): void;
      configurePreviewServer(server: object): void;
    };
    plugin.configResolved({ mode: 'e2e', envDir: process.cwd() });
    type Middleware = (req: object, res: object, next: () => void) => void;
    let use: Middleware | undefined;
    plugin.configurePreviewServer({ middlewares: { use: (fn: Middleware) => (use = fn) } });
    const sent: Record<string, string> = {};
    let passed = false;
    use!(
      { method: 'GET', url: '/' },
      { setHeader: (name: string, value: string) => (sent[name.toLowerCase()] = value) },
      () => (passed = true),
    );
    expect(passed).toBe(true);
    expect(sent).toEqual({
      'content-security-policy': expect.stringContaining("frame-ancestors 'none'") as string,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });
});
