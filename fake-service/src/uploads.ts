import { randomBytes } from 'node:crypto';

import { requireUser } from './auth';
import { asObject, type FieldErrors, HttpError, ok, refuseIfInvalid, type Router } from './http';
import { ownerStoreOf } from './owner-store';
import { newId, type State } from './state';

// Owner image uploads in the service's three steps: presign hands out a storage address on this
// same server, the app PUTs the raw bytes there, and commit turns the stored bytes into an image
// with an id and a public address. Records live beside the rebuilt-on-reset state, keyed by it.

const PURPOSES = new Set(['logo', 'cover', 'gallery']);
export const UPLOAD_MAX_BYTES = 15 * 1024 * 1024;
const STORAGE_PREFIX = '/uploads/storage/';

type Pending = {
  userId: string;
  contentType: string;
  filename: string | null;
  bytes: Buffer | null;
};

type UploadStore = {
  pending: Map<string, Pending>;
  files: Map<string, { contentType: string; bytes: Buffer }>;
};

const stores = new WeakMap<State, UploadStore>();

function storeOf(state: State): UploadStore {
  let store = stores.get(state);
  if (!store) {
    store = { pending: new Map(), files: new Map() };
    stores.set(state, store);
  }
  return store;
}

/** The storage PUT carries raw bytes, not JSON; the server reads its body as it comes. */
export function isStorageUpload(method: string, path: string): boolean {
  return method === 'PUT' && path.startsWith(STORAGE_PREFIX);
}

function optionalName(input: Record<string, unknown>, errors: FieldErrors): string | null {
  const value = input.filename;
  if (value === undefined) return null;
  if (typeof value !== 'string') {
    errors.filename = 'filename must be a text.';
    return null;
  }
  return value;
}

export function uploadRoutes(router: Router, getState: () => State) {
  router.on('POST', '/api/mobile/uploads/presign', (req) => {
    const state = getState();
    const user = requireUser(state, req);
    const input = asObject(req.body);
    const errors: FieldErrors = {};
    if (typeof input.purpose !== 'string' || !PURPOSES.has(input.purpose)) {
      errors.purpose = 'purpose must be logo, cover or gallery.';
    }
    const contentType = input.contentType;
    if (typeof contentType !== 'string' || !/^image\/[a-z0-9.+-]+$/i.test(contentType)) {
      errors.contentType = 'Only images can be uploaded.';
    }
    const size = input.size;
    if (typeof size !== 'number' || !Number.isFinite(size) || size < 0) {
      errors.size = 'size must be a number of bytes.';
    } else if (size > UPLOAD_MAX_BYTES) {
      errors.size = 'Images can be at most 15 MB.';
    }
    const filename = optionalName(input, errors);
    refuseIfInvalid(errors, 'This image cannot be uploaded.');
    const key = `upl-${randomBytes(12).toString('hex')}`;
    storeOf(state).pending.set(key, {
      userId: user.id,
      contentType: contentType as string,
      filename,
      bytes: null,
    });
    return ok({
      uploadUrl: `${req.publicBase}${STORAGE_PREFIX}${key}`,
      headers: { 'Content-Type': contentType },
      key,
    });
  });

  // The storage address itself is the permission, as with a presigned bucket URL: no bearer token.
  router.on('PUT', `${STORAGE_PREFIX}:key`, (req) => {
    const pending = storeOf(getState()).pending.get(req.params.key);
    if (!pending) throw new HttpError(403, 'Upload address is not valid.');
    const sentType = req.headers['content-type'];
    if (sentType !== pending.contentType) {
      throw new HttpError(400, 'Content-Type does not match the presigned upload.');
    }
    if (!Buffer.isBuffer(req.body) || req.body.length === 0) {
      throw new HttpError(400, 'The upload is empty.');
    }
    pending.bytes = req.body;
    return { status: 200 };
  });

  router.on('POST', '/api/mobile/uploads/commit', (req) => {
    const state = getState();
    const user = requireUser(state, req);
    const input = asObject(req.body);
    const store = storeOf(state);
    const key = typeof input.key === 'string' ? input.key : '';
    const pending = store.pending.get(key);
    if (!pending || pending.userId !== user.id) throw new HttpError(404, 'No such upload.');
    if (!pending.bytes) throw new HttpError(409, 'The image has not been uploaded yet.');
    store.pending.delete(key);
    const id = newId(state, 'img');
    store.files.set(id, { contentType: pending.contentType, bytes: pending.bytes });
    const publicUrl = `${req.publicBase}/uploads/files/${id}`;
    // Lets a listing save resolve the new gallery id to its address.
    ownerStoreOf(state, req.publicBase).images.set(id, publicUrl);
    return ok({ id, publicUrl });
  });

  router.on('GET', '/uploads/files/:id', (req) => {
    const file = storeOf(getState()).files.get(req.params.id);
    if (!file) throw new HttpError(404, 'Not found.');
    return { status: 200, raw: { contentType: file.contentType, data: file.bytes } };
  });
}
