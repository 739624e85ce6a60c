/*
 * Drives the two iframe hosts with hand-made message and load events in place of a real page
 * agent, and checks the text and address helpers they rely on. The article cases play a list of
 * steps against one host and read the outcome from the frame's attributes and the navigation
 * callback. The remote case picks the origin of each message and watches which document the view
 * accepts. The configured app origins outlive a single test, so they are emptied after each one
 * and set again where needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appOrigins, configureAppOrigins } from './appOrigins';
import { refreshTarget, stripMetaHttpEquiv } from './documentText';
import { FrameWebView } from './FrameWebView';
import { isLoadable } from './loadable';
import { RemoteWebView } from './RemoteWebView';

// No test detaches its view, so message listeners stay on the window; a frame taken out of the
// body has no contentWindow, which makes its host ignore later messages.
afterEach(() => {
  document.body.innerHTML = '';
  configureAppOrigins([]);
});

/**
 * Reads the channel back out of the markup the host wrote, since the host keeps it private. Gives
 * an empty string once srcdoc is removed.
 */
function channelOf(frame: HTMLIFrameElement): string {
  return /data-channel="([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1] ?? '';
}

/**
 * The frame joins the body before attach because only then does it have a window to compare
 * message sources with. attach writes the first document at once, so a channel can be read
 * straight away.
 */
function hostFrame(html: string) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const navigation = vi.fn();
  const view = new FrameWebView({ onNavigation: navigation });
  view.attach(frame, html);
  /** The agent of the document now written says hello, from `source` (the frame's own window by default). */
  const hello = (source: Window = frame.contentWindow!) => {
    // The host ignores a hello that carries no port, so a real one is passed along.
    const pipe = new MessageChannel();
    // dispatchEvent runs the host's listener before it returns, so a load step that follows
    // already sees that the agent spoke.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: channelOf(frame), kind: 'hello' },
        source,
        ports: [pipe.port2],
      }),
    );
  };
  const load = () => frame.dispatchEvent(new Event('load'));
  // The inner window differs from the frame's own, so a hello from it fails on its source even
  // though its channel is right.
  const nested = () => {
    const inner = frame.contentDocument!.createElement('iframe');
    frame.contentDocument!.body.appendChild(inner);
    return inner.contentWindow!;
  };
  return { frame, view, navigation, hello, load, nested };
}

type Step = 'hello' | 'nested hello' | 'load';

const REFRESH = '<meta http-equiv="refresh" content="0;url=https://foreign.example/taken.html">';

describe('the article frame shows only the document its host wrote', () => {
  // A load uses up the hello before it: in hello, load, load the second load counts as silent, so
  // the document is rewritten once and the refresh address handed on. With three silent loads the
  // first rewrites, the second blanks the frame without handing the address on again, and the
  // third is ignored because srcdoc is gone.
  const cases: [string, string, Step[], { rewrites: number; handed: string[]; blank: boolean }][] = [
    [
      'a load whose agent spoke keeps its document',
      '<p>正文</p>',
      ['hello', 'load'],
      { rewrites: 0, handed: [], blank: false },
    ],
    [
      'a load whose agent never spoke is replaced, and the refresh address goes to the policy',
      `${REFRESH}<p>正文</p>`,
      ['hello', 'load', 'load'],
      { rewrites: 1, handed: ['https://foreign.example/taken.html'], blank: false },
    ],
    [
      'a silent load with no address known is replaced, and nothing is handed on',
      '<p>正文</p>',
      ['load'],
      { rewrites: 1, handed: [], blank: false },
    ],
    [
      'a hello from a frame nested in the document does not count',
      '<p>正文</p>',
      ['nested hello', 'load'],
      { rewrites: 1, handed: [], blank: false },
    ],
    [
      'the document written again that speaks is kept',
      '<p>正文</p>',
      ['load', 'hello', 'load'],
      { rewrites: 1, handed: [], blank: false },
    ],
    [
      'a second silent load in a row leaves the frame empty',
      `${REFRESH}<p>正文</p>`,
      ['load', 'load', 'load'],
      { rewrites: 1, handed: ['https://foreign.example/taken.html'], blank: true },
    ],
  ];
  it.each(cases)('%s', (_name, html, steps, expected) => {
    const h = hostFrame(html);
    let rewrites = 0;
    for (const step of steps) {
      const before = channelOf(h.frame);
      if (step === 'hello') h.hello();
      else if (step === 'nested hello') h.hello(h.nested());
      else h.load();
      const after = channelOf(h.frame);
      // Every write draws a new random channel, so a changed channel means a rewrite; an empty one
      // means the frame was blanked, which is not counted.
      if (after !== '' && after !== before) rewrites++;
    }
    expect(rewrites).toBe(expected.rewrites);
    expect(h.navigation.mock.calls.map((call) => call[0] as string)).toEqual(expected.handed);
    expect(h.frame.hasAttribute('srcdoc')).toBe(!expected.blank);
    if (expected.blank) expect(h.frame.getAttribute('src')).toBe('about:blank');
    // whatever the article held, the written document has no refresh of its own
    expect(h.frame.getAttribute('srcdoc') ?? '').not.toContain('http-equiv');
  });
});

describe('meta http-equiv in a document', () => {
  // Each row holds a name, the document, the text left after stripping and the refresh address or
  // null. The last two rows guard against matching too much: http-equiv as a mere value, and a
  // longer tag name.
  const cases: [string, string, string, string | null][] = [
    ['a plain refresh', REFRESH + '<p>a</p>', '<p>a</p>', 'https://foreign.example/taken.html'],
    [
      'upper case, unquoted',
      '<META HTTP-EQUIV=Refresh CONTENT="5; URL=https://x.example/">b',
      'b',
      'https://x.example/',
    ],
    [
      'a slash before the name',
      '<meta/http-equiv="refresh"/content="0;url=https://x.example/">',
      '',
      'https://x.example/',
    ],
    [
      'a ">" inside a quoted value',
      '<meta content="0;url=https://x.example/?a>b" http-equiv="refresh">c',
      'c',
      'https://x.example/?a%3Eb',
    ],
    ['a cookie setter', '<meta http-equiv="set-cookie" content="a=b">d', 'd', null],
    [
      'a relative refresh has no address to hand on',
      '<meta http-equiv="refresh" content="0;url=/x">',
      '',
      null,
    ],
    [
      'other meta tags stay',
      '<meta charset="utf-8"><meta name="x" content="http-equiv">',
      '<meta charset="utf-8"><meta name="x" content="http-equiv">',
      null,
    ],
    [
      'an element named alike stays',
      '<metadata http-equiv="refresh">e</metadata>',
      '<metadata http-equiv="refresh">e</metadata>',
      null,
    ],
  ];
  it.each(cases)('%s', (_name, html, stripped, target) => {
    expect(stripMetaHttpEquiv(html)).toBe(stripped);
    // The address is looked for in the unstripped text, as the host does, because stripping
    // removes the tag that holds it.
    expect(refreshTarget(html)).toBe(target);
  });
});

describe("the app's origins", () => {
  it("are the configured whole origins and the running window's own; never a wildcard", () => {
    // An entry with a path is dropped whole, not cut down to its origin. The text 'null' is what
    // URL gives as the origin of about:blank, so it cannot stand for the app.
    configureAppOrigins(['https://localhost', '*', 'null', 'https://app.example/path', '']);
    expect(appOrigins()).toEqual(['https://localhost', window.location.origin]);
  });

  // The upper-case row shows that letter case does not get an app address through.
  it.each([
    ['https://m.jqwb.example.cn/a', true],
    ['about:blank', true],
    [`${window.location.origin}/`, false],
    ['https://localhost/index.html', false],
    ['HTTPS://LOCALHOST/', false],
    ['javascript:alert(1)', false],
  ])('%s is loadable in a web view: %s', (address, loadable) => {
    configureAppOrigins(['https://localhost']);
    expect(isLoadable(address)).toBe(loadable);
  });
});

describe('a web page that speaks from an app origin', () => {
  it('is never taken as the running document', () => {
    configureAppOrigins(['https://localhost']);
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const started = vi.fn();
    const navigation = vi.fn();
    const view = new RemoteWebView({ onPageStarted: started, onNavigation: navigation });
    view.attach(frame, 'about:blank');
    // The token is the same in every message, so a refusal here comes from the origin or the
    // address told, not from a wrong token.
    const say = (origin: string, data: object) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          origin,
          source: frame.contentWindow,
          data: { via: 'jkRemoteWebView', token: 't', ...data },
        }),
      );
    for (const origin of ['https://localhost', window.location.origin]) {
      say(origin, { kind: 'hello', url: `${origin}/`, title: '' });
      // The refused hello left no running document, so this message matches no token and must not
      // reach the navigation policy.
      say(origin, { kind: 'navigate', url: 'jsbridge://return/sendMsg/[]' });
    }
    expect(started).not.toHaveBeenCalled();
    expect(navigation).not.toHaveBeenCalled();
    expect(view.documentOrigin).toBeNull();
    // nor one that tells an address of the app's
    say('https://m.jqwb.example.cn', { kind: 'hello', url: 'https://localhost/#/60', title: '' });
    expect(view.documentOrigin).toBeNull();
    // a page of its own origin is taken as ever
    say('https://m.jqwb.example.cn', { kind: 'hello', url: 'https://m.jqwb.example.cn/', title: '' });
    expect(view.documentOrigin).toBe('https://m.jqwb.example.cn');
    // Token and origin both match the running document here; the app address it reports is enough
    // to drop it.
    say('https://m.jqwb.example.cn', { kind: 'load', url: `${window.location.origin}/`, title: '' });
    expect(view.documentOrigin).toBeNull();
  });
});
