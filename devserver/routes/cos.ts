import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHash, randomBytes } from 'node:crypto';
import type { DevContext, DevRoute } from '../core.ts';
import { fail, ok, sessions, state } from '../core.ts';
import { devRoot } from '../config.ts';
import { passiveFile } from '../passiveFile.ts';

interface PolicyFixture {
  cos_bucket: string;
  cos_region: string;
  cos_path_prefix: string;
  credentials: {
    Credentials: { Token: string; TmpSecretId: string; TmpSecretKey: string };
    RequestId: string;
  };
  first_attachment_id: number;
}

/** An object the bucket holds. */
export interface CosObject {
  key: string;
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
  etag: string;
}

interface MultipartUpload {
  key: string;
  type: string;
  parts: Map<number, Uint8Array>;
}

const policy = JSON.parse(
  readFileSync(join(devRoot, 'fixtures', 'cos', 'policy.json'), 'utf8'),
) as PolicyFixture;

/** The bucket's address on this server (the app's "cosDomain" setting points here). */
const BUCKET_PREFIX = '__cos/';
const CALLBACK_PATH = 'addons_attachment_api/cos_callback';
const UPLOADS_MEDIA = 'media/uploads/';
/** The temporary credentials hold for half an hour from each policy request. */
const CREDENTIAL_SECONDS = 1800;

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

function table<T>(name: string): Map<string, T> {
  let map = state.get(name) as Map<string, T> | undefined;
  if (!map) {
    map = new Map();
    state.set(name, map);
  }
  return map;
}

const objects = () => table<CosObject>('cos.objects');
const multiparts = () => table<MultipartUpload>('cos.multiparts');

/** The service keeps no leading "/" in a key. */
function normalKey(key: string): string {
  return key.replace(/^\/+/, '');
}

const md5Hex = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

/**
 * The object key an uploads address names, or null for one that cannot be a key: undecodable, empty,
 * or with a segment that climbs ("..", "."), a backslash or a NUL, so an address never reaches past
 * the bucket's own keys.
 */
function uploadKey(encoded: string): string | null {
  let key: string;
  try {
    key = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  if (key === '' || /[\\\0]/.test(key)) return null;
  if (key.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
  return key;
}

/** Puts an object into the bucket (the unit tests' fake storage delivers its uploads here). */
export function storeObject(key: string, bytes: Uint8Array, type: string): CosObject {
  // a copy: the caller's buffer may be reused
  const copy = new Uint8Array(bytes);
  const object: CosObject = { key: normalKey(key), bytes: copy, type, etag: `"${md5Hex(copy)}"` };
  objects().set(object.key, object);
  return object;
}

/** The object stored under a key, if any. */
export function storedObject(key: string): CosObject | undefined {
  return objects().get(normalKey(key));
}

function xml(body: string, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(`<?xml version="1.0" encoding="UTF-8"?>\n${body}`, {
    status,
    headers: {
      'content-type': 'application/xml',
      'x-cos-request-id': randomBytes(8).toString('hex'),
      ...headers,
    },
  });
}

function xmlError(status: number, code: string, message: string): Response {
  return xml(`<Error><Code>${code}</Code><Message>${message}</Message></Error>`, status);
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Requests to the bucket must be signed with the temporary credentials that the policy hands out. */
function credentialProblem(headers: Headers): Response | null {
  const { TmpSecretId, Token } = policy.credentials.Credentials;
  if (!(headers.get('authorization') ?? '').includes(`q-ak=${TmpSecretId}&`))
    return xmlError(403, 'InvalidAccessKeyId', 'unknown temporary secret id');
  if (headers.get('x-cos-security-token') !== Token)
    return xmlError(403, 'InvalidToken', 'bad security token');
  return null;
}

/** With verification on, the client sends the MD5 of every body; a body that does not match is refused. */
function digestProblem(headers: Headers, bytes: Uint8Array): Response | null {
  const sent = headers.get('content-md5');
  if (sent === null) return null;
  const actual = createHash('md5').update(bytes).digest('base64');
  return sent === actual ? null : xmlError(400, 'BadDigest', 'the Content-MD5 does not match the body');
}

function bucket({ request, path, query, raw, headers }: DevContext): Response {
  const problem = credentialProblem(headers);
  if (problem) return problem;
  const key = decodeURIComponent(path.slice(BUCKET_PREFIX.length));
  const type = headers.get('content-type') ?? '';
  const uploadId = query.get('uploadId');
  const method = request.method;

  if (method === 'GET' && query.has('uploads')) {
    // Uploads in parts under way for a prefix; keys here are random, so there is never one to resume.
    const prefix = query.get('prefix') ?? '';
    const listed = [...multiparts()]
      .filter(([, upload]) => upload.key.startsWith(prefix))
      .map(
        ([id, upload]) => `<Upload><Key>${escapeXml(upload.key)}</Key><UploadId>${id}</UploadId></Upload>`,
      );
    return xml(
      `<ListMultipartUploadsResult><Bucket>${policy.cos_bucket}</Bucket><Prefix>${escapeXml(prefix)}</Prefix>` +
        `<IsTruncated>false</IsTruncated>${listed.join('')}</ListMultipartUploadsResult>`,
    );
  }
  if (key === '') return xmlError(400, 'InvalidRequest', 'no object key');

  if (method === 'POST' && query.has('uploads')) {
    const id = randomBytes(12).toString('hex');
    multiparts().set(id, { key, type, parts: new Map() });
    return xml(
      `<InitiateMultipartUploadResult><Bucket>${policy.cos_bucket}</Bucket><Key>${escapeXml(key)}</Key>` +
        `<UploadId>${id}</UploadId></InitiateMultipartUploadResult>`,
    );
  }
  if (uploadId !== null) {
    const upload = multiparts().get(uploadId);
    if (!upload || upload.key !== key) return xmlError(404, 'NoSuchUpload', 'no such upload');
    if (method === 'GET') {
      return xml(
        `<ListPartsResult><UploadId>${uploadId}</UploadId><IsTruncated>false</IsTruncated></ListPartsResult>`,
      );
    }
    const digest = digestProblem(headers, raw);
    if (digest) return digest;
    if (method === 'PUT') {
      upload.parts.set(Number(query.get('partNumber')), raw);
      return new Response(null, { status: 200, headers: { etag: `"${md5Hex(raw)}"` } });
    }
    if (method === 'POST') {
      // The completion names the parts in order; every one of them must have arrived.
      const numbers = [...new TextDecoder().decode(raw).matchAll(/<PartNumber>(\d+)<\/PartNumber>/g)].map(
        (m) => Number(m[1]),
      );
      const chunks = numbers.map((n) => upload.parts.get(n));
      if (numbers.length === 0 || chunks.some((chunk) => chunk === undefined))
        return xmlError(400, 'InvalidPart', 'a named part was not uploaded');
      const whole = Buffer.concat(chunks as Uint8Array[]);
      const object = storeObject(key, whole, upload.type);
      multiparts().delete(uploadId);
      return xml(
        `<CompleteMultipartUploadResult><Location>${escapeXml(new URL(request.url).host)}/${escapeXml(key)}</Location>` +
          `<Bucket>${policy.cos_bucket}</Bucket><Key>${escapeXml(key)}</Key><ETag>${escapeXml(object.etag)}</ETag>` +
          `</CompleteMultipartUploadResult>`,
      );
    }
  }
  if (method === 'PUT') {
    const digest = digestProblem(headers, raw);
    if (digest) return digest;
    const object = storeObject(key, raw, type);
    return new Response(null, { status: 200, headers: { etag: object.etag } });
  }
  if (method === 'GET') {
    const object = storedObject(key);
    if (!object) return xmlError(404, 'NoSuchKey', 'no such key');
    return passiveFile(object.bytes, { etag: object.etag });
  }
  return xmlError(405, 'MethodNotAllowed', `${method} is not supported here`);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function nextAttachmentId(): number {
  const id = (state.get('cos.nextAttachmentId') as number | undefined) ?? policy.first_attachment_id;
  state.set('cos.nextAttachmentId', id + 1);
  return id;
}

/** The attachments recorded by the callback, by id: the records that posts name in their "content". */
const attachments = () => table<Record<string, unknown>>('cos.attachments');

/** The record of an uploaded attachment, if the callback made one with this id. */
export function uploadedAttachment(id: number): Record<string, unknown> | undefined {
  return attachments().get(String(id));
}

/** Records the attachment of an uploaded object; an object that is not in the bucket is refused. */
function callback(ctx: DevContext): unknown {
  const answer = attachmentOf(ctx);
  const record = (answer as { data?: Record<string, unknown> } | undefined)?.data;
  if (record && typeof record.attachment_id === 'number')
    attachments().set(String(record.attachment_id), record);
  return answer;
}

function attachmentOf({ request, body, token }: DevContext): unknown {
  const key = normalKey(text(body.object));
  const name = text(body.name);
  const object = key ? storedObject(key) : undefined;
  if (!object) return fail(1, '文件不存在，请重新上传');
  const ext = (key.includes('.') ? key.slice(key.lastIndexOf('.') + 1) : '').toLowerCase();
  const mime = object.type || MIME[ext] || 'application/octet-stream';
  const origin = new URL(request.url).origin;
  const user = token ? sessions.get(token) : undefined;
  return ok({
    path: `/uploads/${key}`,
    domain: origin,
    name,
    md5: md5Hex(object.bytes),
    savename: key.slice(key.lastIndexOf('/') + 1),
    file_height: 0,
    file_width: 0,
    file_format: ext,
    duration: 0,
    etag: object.etag.replace(/"/g, ''),
    size: object.bytes.length,
    file_mime_type: mime,
    file_type: mime.startsWith('video/') ? 2 : mime.startsWith('image/') ? 1 : 0,
    create_time: Math.floor(Date.now() / 1000),
    site_id: 1,
    attachment_group_id: typeof body.attachment_group_id === 'number' ? body.attachment_group_id : 0,
    uid: typeof user?.uid === 'number' ? user.uid : Number(user?.uid ?? 0) || 0,
    ext,
    oss_file_style: '',
    status: 1,
    asset_id: '',
    video_cover: '',
    oringinal_type: typeof body.oringinal_type === 'number' ? body.oringinal_type : 0,
    attachment_id: nextAttachmentId(),
    url: `${origin}/${UPLOADS_MEDIA}${key.split('/').map(encodeURIComponent).join('/')}`,
  });
}

const routes: DevRoute[] = [
  {
    method: 'POST',
    path: 'addons_attachment_api/cos_config/getCosPolicy',
    handle: ({ request }) => {
      const now = Math.floor(Date.now() / 1000);
      return ok({
        cos_bucket: policy.cos_bucket,
        cos_region: policy.cos_region,
        cos_path_prefix: policy.cos_path_prefix,
        credentials: { ...policy.credentials, StartTime: now, ExpiredTime: now + CREDENTIAL_SECONDS },
        callback_url: `${new URL(request.url).origin}/${CALLBACK_PATH}`,
      });
    },
  },
  { method: 'POST', path: CALLBACK_PATH, handle: callback },
  { method: 'ALL', path: `${BUCKET_PREFIX}*`, unsigned: true, handle: bucket },
  {
    // Uploaded files as the file server serves them: passive files, from the bucket and nowhere else.
    method: 'GET',
    path: `${UPLOADS_MEDIA}*`,
    unsigned: true,
    handle: ({ path }) => {
      const key = uploadKey(path.slice(UPLOADS_MEDIA.length));
      const object = key === null ? undefined : storedObject(key);
      if (!object)
        return new Response('not found', { status: 404, headers: { 'content-type': 'text/plain' } });
      return passiveFile(object.bytes, { etag: object.etag });
    },
  },
];

export default routes;
