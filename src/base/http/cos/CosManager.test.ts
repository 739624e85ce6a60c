/*
 * Runs picked files and device paths through CosManager and checks what reaches the object
 * storage, the content server and the caller. The manager first needs an upload policy, so most
 * cases call setUpWithPolicy, then upload, then compare the key the storage received with the
 * callback body and the returned attachment. Before each test the manager is reset, the sign-in
 * token is stored and a new request log begins; seen and storage are the shared records the
 * assertions read. Most cases run on the fake storage, and the last group swaps in the browser one
 * to exercise the real transfer requests.
 */
import '../../../test/app';
import '../../../test/overlays';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { devServer } from '../../../test/devServer';
import { sessions } from '../../../../devserver/core';
import { storedObject } from '../../../../devserver/routes/cos';
import {
  BrowserObjectStorage,
  FakeObjectStorage,
  objectStorage,
  setObjectStorage,
  type LocalFile,
} from '../../../platform/cos';
import { CosCallbackEntity } from '../../entity/cos/CosCallbackEntity';
import { CosAuthEntity } from '../../entity/cos/CosAuthEntity';
import { StorageManager } from '../../storage/StorageManager';
import { CosManager } from './CosManager';
import { ArgumentError, FetchCredentials } from './FetchCredentials';

const SERVER = 'http://127.0.0.1:8787';
/**
 * Both paths lack a leading "/" because they are compared with Seen.path, which has it cut off.
 */
const POLICY_PATH = 'addons_attachment_api/cos_config/getCosPolicy';
const CALLBACK_PATH = 'addons_attachment_api/cos_callback';
const TOKEN = 'cos-test-session';
/** The fixture policy's prefix, "/", 32 random hex digits. */
const KEY = /^attachment\/app\/[0-9a-f]{32}/;

interface Seen {
  method: string;
  path: string;
  body: string;
  headers: Headers;
}

/** Every request that reaches the local content server, which still answers them. */
function recordRequests(): Seen[] {
  // The array is returned while still empty and fills as requests arrive, so read it only after
  // the awaited work is done.
  const seen: Seen[] = [];
  devServer.use(
    mswHttp.all(`${SERVER}/*`, async ({ request }) => {
      // The body is read from a clone because a request body can be consumed only once, and the
      // server's own handler still has to read it.
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname.slice(1),
        body: request.method === 'GET' ? '' : await request.clone().text(),
        headers: request.headers,
      });
      // Returning nothing makes msw go on to the next matching handler, so recording doesn't
      // replace the server's answer.
      return undefined;
    }),
  );
  return seen;
}

/** Answers the policy request with this envelope instead of the server's own. */
function answerPolicy(envelope: unknown) {
  // Handlers added later are tried first, so this one answers ahead of the recorder and the policy
  // request then doesn't show up in seen.
  devServer.use(mswHttp.post(`${SERVER}/${POLICY_PATH}`, () => HttpResponse.json(envelope as object)));
}

/**
 * Looked up at each call rather than kept in a constant, because the instance is reset before
 * every test.
 */
const manager = () => CosManager.getInstance();
// As long as the other waits for a state (src/test/setup.ts): a loaded machine answers later than a second.
const policyArrived = () => vi.waitFor(() => expect(manager().authEntity).not.toBeNull(), { timeout: 5000 });

async function setUpWithPolicy(): Promise<CosManager> {
  // Not awaited: readiness is judged by authEntity being filled, which is what an upload depends
  // on, not by this promise.
  void manager().setUp();
  await policyArrived();
  return manager();
}

let seen: Seen[];
let storage: FakeObjectStorage;
const callbacks = () => seen.filter((request) => request.path === CALLBACK_PATH);
/**
 * Matches by identity for a File, so two files of the same name are told apart; a path matches by
 * its text. Undefined when the storage was never handed the file.
 */
const keyOf = (file: LocalFile) => storage.uploads.find((upload) => upload.file === file)?.key;

beforeEach(async () => {
  CosManager.resetForTests();
  await StorageManager.init();
  // Signed in: the callback names the uploader by the token.
  sessions.set(TOKEN, { uid: 3301, nickname: '江晴读者' });
  // The same token is in the server's sessions and in the app's storage; without either half the
  // callback could not be tied to uid 3301. The storage has to be initialised first, since
  // localStorage is used here without a null check.
  await StorageManager.localStorage!.write('login_token', TOKEN);
  // the fake of the test setup, which hands its objects to the local content server's bucket
  const installed = objectStorage();
  // Besides stopping early with a clear message, the check narrows the type so the tests can read
  // uploads, sources and failWhen.
  if (!(installed instanceof FakeObjectStorage)) throw new Error('the test setup installs the fake storage');
  storage = installed;
  seen = recordRequests();
});

describe('CosManager.uploadFile', () => {
  it('yields none before the policy arrives, sending nothing, and starts the set-up', async () => {
    expect(await manager().uploadFile(new File(['x'], 'a.jpg'))).toBeNull();
    expect(storage.uploads).toEqual([]);
    expect(storage.sources).toHaveLength(1);
    // The refused upload has only started the set-up, so the policy request may still be under
    // way; the log is read once it has been answered.
    await policyArrived();
    expect(seen.map((request) => request.path)).toEqual([POLICY_PATH]);
  });

  it('uploads once the policy is in, then posts the callback with the token and yields the attachment', async () => {
    const file = new File(['JPEG bytes'], 'IMG_0001.JPG', { type: 'image/jpeg' });
    const result = await (await setUpWithPolicy()).uploadFile(file);

    const upload = storage.uploads[0]!;
    expect(upload).toMatchObject({ bucket: 'jqwb-upload-1250000000', region: 'ap-guangzhou', file });
    // KEY has no end anchor, so its source can be extended with the extension. The capitals of
    // ".JPG" must survive into the key.
    expect(upload.key).toMatch(new RegExp(`${KEY.source}\\.JPG$`));
    expect(storage.services).toEqual([
      { region: 'ap-guangzhou', protocol: 'http:', domain: '127.0.0.1:8787/__cos', debug: false },
    ]);
    // Files are cut into parts from a threshold of 2 MiB (2097152 bytes), with parts of 1 MiB
    // (1048576 bytes).
    expect(storage.transferSettings).toEqual([
      { forceSimpleUpload: false, verifyContent: true, sliceThreshold: 2097152, partSize: 1048576 },
    ]);
    const [callback] = callbacks();
    // Compared as text, so the order of the fields and the spelling "oringinal_type" are part of
    // what is checked.
    expect(callback?.body).toBe(
      `{"object":"${upload.key}","name":"IMG_0001.JPG","oringinal_type":1,"attachment_group_id":0}`,
    );
    expect(callback?.headers.get('token')).toBe(TOKEN);
    expect(result).toBeInstanceOf(CosCallbackEntity);
    // The callback body carries no size, so the 10 comes from the server; it is the byte length of
    // "JPEG bytes".
    expect(result).toMatchObject({
      attachment_id: 52001,
      uid: 3301,
      name: 'IMG_0001.JPG',
      size: 10,
      url: `${SERVER}/media/uploads/${upload.key}`,
    });
  });

  it.each<[string, LocalFile, string, RegExp]>([
    ['a device path', '/storage/emulated/0/DCIM/IMG_2.png', 'IMG_2.png', /\.png$/],
    ['a path without "/"', 'IMG_3.jpeg', 'IMG_3.jpeg', /\.jpeg$/],
    ['a picked File', new File(['v'], 'clip.mp4', { type: 'video/mp4' }), 'clip.mp4', /\.mp4$/],
    ['a name without extension', '/tmp/scan', 'scan', /^attachment\/app\/[0-9a-f]{32}$/],
  ])('names %s by its last part and keys it with its extension', async (_case, file, name, keyEnd) => {
    await (await setUpWithPolicy()).uploadFile(file);
    // Checks the start of the key, the next line its end. For "/tmp/scan" the end pattern spans
    // the whole key, which proves that no dot or extension was added.
    expect(keyOf(file)).toMatch(KEY);
    expect(keyOf(file)).toMatch(keyEnd);
    expect(JSON.parse(callbacks()[0]!.body)).toMatchObject({ name });
  });

  it('keys uploads "/" and the random part when the policy has no prefix', async () => {
    const m = await setUpWithPolicy();
    // Copies the fetched policy with just the prefix cleared, so bucket, region and callback
    // address stay usable and the upload still runs.
    await m.setAuth(CosAuthEntity.fromJson({ ...m.authEntity!.toJson(), cos_path_prefix: null }));
    await m.uploadFile('/DCIM/b.png');
    expect(keyOf('/DCIM/b.png')).toMatch(/^\/[0-9a-f]{32}\.png$/);
  });

  it('keys uploads on a page that is not a secure context, where there is no randomUUID', async () => {
    // getRandomValues is bound because the native method throws when called on an object other
    // than the real crypto.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      expect(await (await setUpWithPolicy()).uploadFile('/DCIM/f.png')).not.toBeNull();
      expect(keyOf('/DCIM/f.png')).toMatch(new RegExp(`${KEY.source}\\.png$`));
    } finally {
      // In a finally block so that a failed expectation doesn't leave later tests with the reduced
      // crypto.
      vi.unstubAllGlobals();
    }
  });

  it('uses the key given as cosPath', async () => {
    // The given key replaces the generated one whole, with no prefix or random part added, while
    // the name in the callback still comes from the file.
    await (await setUpWithPolicy()).uploadFile('/DCIM/c.png', { cosPath: 'avatar/3301.png' });
    expect(keyOf('/DCIM/c.png')).toBe('avatar/3301.png');
    expect(JSON.parse(callbacks()[0]!.body)).toMatchObject({ object: 'avatar/3301.png', name: 'c.png' });
  });

  it.each([
    ['refuses the callback', { code: 1, message: '附件保存失败' }],
    ['answers the callback without an attachment', { code: 0, message: 'success', data: [] }],
  ])('yields none when the server %s', async (_case, envelope) => {
    // The transfer itself succeeds here; what turns the result into null is the callback's answer,
    // either a non-zero code or a success whose data is an empty list.
    devServer.use(mswHttp.post(`${SERVER}/${CALLBACK_PATH}`, () => HttpResponse.json(envelope)));
    expect(await (await setUpWithPolicy()).uploadFile('/DCIM/d.png')).toBeNull();
  });
});

describe('CosManager.uploadFiles', () => {
  it('yields an empty list for no files', async () => {
    expect(await (await setUpWithPolicy()).uploadFiles([])).toEqual([]);
    expect(storage.uploads).toEqual([]);
  });

  it('keeps the order, puts none where a transfer failed, and posts no callback for it', async () => {
    const m = await setUpWithPolicy();
    storage.failWhen = (upload) => upload.file === '/DCIM/2.jpg';
    const results = await m.uploadFiles(['/DCIM/1.jpg', '/DCIM/2.jpg', '/DCIM/3.jpg']);

    // The result at each index belongs to the file at that index, so a caller can pair them up; a
    // failure leaves a gap and doesn't shorten the list or stop the others.
    expect(results.map((result) => result?.name ?? null)).toEqual(['1.jpg', null, '3.jpg']);
    expect(results[0]?.attachment_id).not.toBe(results[2]?.attachment_id);
    const objects = callbacks().map((request) => (JSON.parse(request.body) as { object: string }).object);
    // Both lists are sorted because only the set of posted keys matters here, not the order in
    // which the callbacks arrive.
    expect(objects.sort()).toEqual([keyOf('/DCIM/1.jpg'), keyOf('/DCIM/3.jpg')].sort());
  });

  it('gives two files of the same name keys of their own, so neither overwrites the other', async () => {
    const first = new File(['first picture'], 'photo.jpg', { type: 'image/jpeg' });
    const second = new File(['second picture'], 'photo.jpg', { type: 'image/jpeg' });
    const [a, b] = await (await setUpWithPolicy()).uploadFiles([first, second]);

    expect(keyOf(first)).not.toBe(keyOf(second));
    // Reads back the stored bytes, as differing keys alone would not show that each key holds its
    // own picture.
    expect(new TextDecoder().decode(storedObject(keyOf(first)!)?.bytes)).toBe('first picture');
    expect(new TextDecoder().decode(storedObject(keyOf(second)!)?.bytes)).toBe('second picture');
    expect([a?.name, b?.name]).toEqual(['photo.jpg', 'photo.jpg']);
    expect(a?.url).not.toBe(b?.url);
  });
});

describe('set-up and credentials', () => {
  it('registers the credential source and fetches the policy once, however often it is called', async () => {
    // Two overlapping calls, then one after they have finished: a repeat must be ignored both
    // while the set-up is running and afterwards.
    await Promise.all([manager().setUp(), manager().setUp()]);
    await manager().setUp();
    await policyArrived();
    expect(storage.sources).toHaveLength(1);
    expect(seen.filter((request) => request.path === POLICY_PATH)).toHaveLength(1);
  });

  it('hands out the policy\u2019s temporary credentials and keeps the policy', async () => {
    await setUpWithPolicy();
    // Cleared so that finding a policy at the end proves this fetch handed it back, not the
    // earlier set-up.
    manager().authEntity = null;
    // The clock is fixed at half a second past a whole one: 1718690000500 ms must come out as a
    // start of 1718690000 seconds, with the half dropped, and an expiry 1800 seconds later.
    vi.spyOn(Date, 'now').mockReturnValue(1718690000500);
    // The source the manager registered hands every policy it fetches back to the manager.
    const source = storage.sources[0];
    if (!source) throw new Error('no credential source registered');
    const credentials = await source.fetchSessionCredentials();
    expect(credentials).toEqual({
      tmpSecretId: 'AKIDdevCosTmpSecretId8787',
      tmpSecretKey: 'devCosTmpSecretKeyFixture',
      sessionToken: 'devCosSessionTokenFixture',
      startTime: 1718690000,
      expiredTime: 1718690000 + 1800,
    });
    expect(manager().authEntity?.callbackUrl).toBe(`${SERVER}/${CALLBACK_PATH}`);
  });

  // The last column tells whether the policy is handed on before the fetch fails. An answer that
  // is an object gets kept even without usable keys; a plain text or a refusal does not.
  it.each([
    ['holds no "credentials"', { code: 0, data: { cos_bucket: 'jqwb-other-1250000000' } }, true],
    ['holds no key pair', { code: 0, data: { cos_bucket: 'jqwb-other-1250000000', credentials: {} } }, true],
    ['is not an object', { code: 0, data: 'policy' }, false],
    ['is refused', { code: 500, message: '服务繁忙' }, false],
  ])('fails without a message when the policy answer %s', async (_case, envelope, stored) => {
    answerPolicy(envelope);
    const kept: CosAuthEntity[] = [];
    const source = new FetchCredentials((policy) => {
      kept.push(policy);
      return Promise.resolve();
    });
    // The rejection is turned into a value so it can be inspected; had the fetch succeeded, the
    // credentials would land here and fail the class check.
    const error = await source.fetchSessionCredentials().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe('');
    expect(kept.map((policy) => policy.cosBucket)).toEqual(stored ? ['jqwb-other-1250000000'] : []);
  });

  it('with a policy that holds no credentials, uploads yield none and post no callback', async () => {
    answerPolicy({ code: 0, data: { cos_bucket: 'jqwb-other-1250000000', cos_region: 'ap-guangzhou' } });
    // The spy still runs the real method; it is there to get hold of the promise that setUp
    // starts. It must be in place before setUp, and the first result is read right after that
    // call, so the fetch has to begin synchronously.
    const fetches = vi.spyOn(FetchCredentials.prototype, 'fetchSessionCredentials');
    void manager().setUp();
    // The first fetch fails after storing the policy; in the app that failure reaches the error guard.
    await expect(fetches.mock.results[0]?.value).rejects.toBeInstanceOf(ArgumentError);

    expect(await manager().uploadFile('/DCIM/e.png')).toBeNull();
    expect(storage.objects.size).toBe(0);
    expect(callbacks()).toEqual([]);
  });
});

describe('through the object storage\u2019s own SDK', () => {
  // jsdom's Blob cannot be read as the body of an intercepted XHR: hand its bytes over instead.
  beforeAll(() => {
    // Taken before the stub is installed; looking the global up inside the replacement would make
    // it construct itself endlessly.
    const Intercepted = globalThis.XMLHttpRequest;
    // A plain function, since an arrow function can't be called with new; the proxy it returns
    // takes the place of the new object.
    vi.stubGlobal('XMLHttpRequest', function () {
      const xhr = new Intercepted();
      return new Proxy(xhr, {
        get(target, name) {
          if (name === 'send')
            return (body: XMLHttpRequestBodyInit | null) =>
              body instanceof Blob
                ? void body.arrayBuffer().then((bytes) => target.send(bytes))
                : target.send(body);
          // Read from the target, and methods are bound to it, because XMLHttpRequest members
          // refuse to work with a proxy as their receiver.
          const value: unknown = Reflect.get(target, name);
          return typeof value === 'function'
            ? (value as (...args: unknown[]) => unknown).bind(target)
            : value;
        },
        // Writing to the target itself runs its own setters, so handlers such as onload end up on
        // the real request.
        set: (target, name, value) => Reflect.set(target, name, value),
      });
    });
  });
  afterAll(() => vi.unstubAllGlobals());

  it('sends a small file whole and a large one in parts to the bucket, each checked by its digest', async () => {
    // Swapped in before the set-up, so the manager registers its credential source with this
    // storage. The variable storage still refers to the fake, which sees nothing of this test.
    setObjectStorage(new BrowserObjectStorage());
    const small = new File(['一张新闻图片'], 'news.jpg', { type: 'image/jpeg' });
    // Just over the threshold, so the file splits into 1 MiB, 1 MiB and 1000 bytes. The pattern
    // repeats every 251 bytes, which doesn't divide 1 MiB: the second part starts with 149, not 0,
    // so parts joined in the wrong order would differ.
    const bytes = new Uint8Array(2097152 + 1000).map((_, i) => i % 251);
    const large = new File([bytes], 'clip.mp4', { type: 'video/mp4' });

    const [a, b] = await (await setUpWithPolicy()).uploadFiles([small, large]);

    // The key is recovered from the attachment's path, because this storage keeps no list of
    // uploads to look it up in.
    const keyOfResult = (result: CosCallbackEntity | null | undefined) =>
      result?.path.replace('/uploads/', '');
    expect(new TextDecoder().decode(storedObject(keyOfResult(a)!)?.bytes)).toBe('一张新闻图片');
    // compared whole at once: element by element, two mebibytes take seconds
    expect(Buffer.compare(storedObject(keyOfResult(b)!)!.bytes, bytes)).toBe(0);
    expect(keyOfResult(a)).toMatch(new RegExp(`${KEY.source}\\.jpg$`));
    expect(b).toMatchObject({ name: 'clip.mp4', file_type: 2, size: bytes.length });
    // Counts just the requests that carry file content; opening and completing a multipart upload
    // are POSTs.
    const puts = seen.filter((request) => request.method === 'PUT' && request.path.startsWith('__cos/'));
    // one whole file and three parts of at most 1 MiB, every one with its MD5
    expect(puts).toHaveLength(4);
    // An MD5 digest is 16 bytes, which base64 writes as 22 characters and "==".
    for (const put of puts) expect(put.headers.get('content-md5')).toMatch(/==$/);
    // the token never leaves for the storage service
    for (const put of puts) expect(put.headers.has('token')).toBe(false);
  });
});
