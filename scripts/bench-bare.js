// A browser driven over the DevTools protocol with nothing but what a timing needs, for the first-cell
// figure. A page that Playwright drives has the protocol's Runtime and Network domains on (its console
// and request events, its own script world): side by side on the same build, that instrumentation made
// the first cell of a start at CPU x4 150 to 250 ms later than in a page with the Page domain alone.
// A reader's browser runs with none of it. Here each page gets the Page domain (for the marks script
// and its load event), the phone's screen and the CPU throttle; the page keeps its own times, and the
// bench reads them once, after the page's load.
import { spawn } from 'node:child_process';

/** Starts Chromium on a profile of its own, spoken to through the protocol's pipe (fds 3 and 4). */
export function launchBare({ executablePath, profileDir, args = [] }) {
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--hide-scrollbars',
      '--mute-audio',
      '--lang=zh-CN',
      ...args,
      '--remote-debugging-pipe',
      `--user-data-dir=${profileDir}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], detached: true },
  );
  // A bench that stops half-way leaves no browser behind.
  const leftOver = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', leftOver);
  child.once('exit', () => process.off('exit', leftOver));
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 0;
  const waiting = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const call = waiting.get(message.id);
        waiting.delete(message.id);
        if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
        else call?.resolve(message.result);
      } else for (const listener of listeners) listener(message);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  /** The next event `method` of `sessionId`, or undefined after `timeoutMs`. */
  const event = (method, sessionId, timeoutMs) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        listeners.delete(listener);
        resolve(undefined);
      }, timeoutMs);
      const listener = (message) => {
        if (message.method !== method || message.sessionId !== sessionId) return;
        clearTimeout(timer);
        listeners.delete(listener);
        resolve(message.params);
      };
      listeners.add(listener);
    });
  const close = () =>
    new Promise((resolve) => {
      child.once('exit', resolve);
      send('Browser.close').catch(() => child.kill('SIGKILL'));
      setTimeout(() => child.kill('SIGKILL'), 5000).unref();
    });
  /** Calls `listener` with each event `method` of `sessionId` until the returned function is called. */
  const on = (method, sessionId, listener) => {
    const each = (message) => {
      if (message.method === method && message.sessionId === sessionId) listener(message.params);
    };
    listeners.add(each);
    return () => listeners.delete(each);
  };
  return { send, event, on, close };
}

/**
 * A new tab on a phone's screen, with `script` run in each of its documents before the page's own and
 * the CPU slowed `cpu` times; `navigate` opens an address and resolves once the page has loaded (or
 * after 20 s). `session` speaks the protocol to the tab (`send`, `on` and `once` for its events).
 */
export async function newBarePage(browser, { width, height, deviceScaleFactor, cpu = 1, script }) {
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const session = {
    send: (method, params) => browser.send(method, params, sessionId),
    on: (method, listener) => browser.on(method, sessionId, listener),
    once: (method, listener) => {
      const off = browser.on(method, sessionId, (params) => {
        off();
        listener(params);
      });
    },
  };
  const { send } = session;
  await send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor, mobile: true });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true });
  if (cpu !== 1) await send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await send('Page.enable');
  if (script) await send('Page.addScriptToEvaluateOnNewDocument', { source: `(${script})()` });
  const loading = async (act) => {
    const loaded = browser.event('Page.loadEventFired', sessionId, 20000);
    await act();
    await loaded;
  };
  return {
    session,
    navigate: (url) => loading(() => send('Page.navigate', { url })),
    reload: () => loading(() => send('Page.reload')),
    evaluate: async (expression) => {
      const { result, exceptionDetails } = await send('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails)
        throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return result.value;
    },
    close: () => browser.send('Target.closeTarget', { targetId }),
  };
}

/** `newBarePage` at `url`, once it has loaded. */
export async function openBare(browser, url, options) {
  const page = await newBarePage(browser, options);
  await page.navigate(url);
  return page;
}
