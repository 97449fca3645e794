import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';
import { z } from 'zod';

import { apiFetch } from '@/core/api';
import { config } from '@/core/config';

// An owner's image goes up in three steps: the service hands out a storage address (presign), the
// file's raw bytes go there by PUT, and the service records the upload (commit).

export type UploadPurpose = 'logo' | 'cover' | 'gallery';

export type PickedImage = {
  uri: string;
  mimeType: string;
  fileSize: number;
  fileName?: string;
};

export type UploadedImage = { id: string; url: string };

export type PresignBody = {
  purpose: UploadPurpose;
  contentType: string;
  size: number;
  filename?: string;
};

export type CommitBody = { key: string; filename?: string };

// The answers are read as they come; these checks only make a broken answer fail cleanly.
const PresignAnswer = z.object({
  uploadUrl: z.string(),
  headers: z.record(z.string(), z.string()).nullish(),
  key: z.string(),
});
const CommitAnswer = z.object({ id: z.string(), publicUrl: z.string() });

function shapeError(): Error {
  return new Error('Unexpected response shape');
}

export function presignUpload(body: PresignBody): Promise<unknown> {
  return apiFetch('/api/mobile/uploads/presign', { method: 'POST', body });
}

export function commitUpload(body: CommitBody): Promise<unknown> {
  return apiFetch('/api/mobile/uploads/commit', { method: 'POST', body });
}

const ORIGIN = /^(https?):\/\/([^/?#@]+)(?=[/?#]|$)/i;

function originOf(address: string): string | null {
  const match = ORIGIN.exec(address);
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : null;
}

/**
 * The file's bytes go only to an encrypted address, or over plain http to the service's own
 * origin when the service itself is plain http (the local stand-in). Anything else the service
 * might hand out (a file: path, a relative or credential-carrying address) is refused.
 */
export function isAllowedUploadUrl(address: string): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  if (origin.startsWith('https://')) return true;
  const service = originOf(config.apiBaseUrl);
  return service !== null && service.startsWith('http://') && origin === service;
}

/** The picked file's raw bytes; both the phone's file addresses and the web's blob addresses read. */
async function readLocalBytes(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  return response.arrayBuffer();
}

/**
 * Sends the bytes with exactly the headers the presign answer gave: no bearer token, no cookies
 * and no time limit, since a large picture on a slow line may take long.
 */
async function putToStorage(
  uploadUrl: string,
  headers: Record<string, string>,
  uri: string,
): Promise<void> {
  const bytes = await readLocalBytes(uri);
  const response = await fetch(uploadUrl, {
    method: 'PUT',
    headers,
    body: bytes,
    credentials: 'omit',
  });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Image upload failed (${response.status})`);
  }
}

export async function uploadOwnerImage(
  image: PickedImage,
  purpose: UploadPurpose,
): Promise<UploadedImage> {
  const named = image.fileName !== undefined ? { filename: image.fileName } : {};
  const presigned = PresignAnswer.safeParse(
    await presignUpload({
      purpose,
      contentType: image.mimeType,
      size: image.fileSize,
      ...named,
    }),
  );
  if (!presigned.success) throw shapeError();
  const { uploadUrl, headers, key } = presigned.data;
  if (!isAllowedUploadUrl(uploadUrl)) throw new Error('Image upload address refused');
  await putToStorage(uploadUrl, headers ?? {}, image.uri);
  const committed = CommitAnswer.safeParse(await commitUpload({ key, ...named }));
  if (!committed.success) throw shapeError();
  return { id: committed.data.id, url: committed.data.publicUrl };
}

/**
 * Uploads picked images strictly one after another. Each success is handed over at once; the first
 * failure ends the run and is returned, leaving the images before it in place.
 */
export async function uploadInTurn(
  images: readonly PickedImage[],
  purpose: UploadPurpose,
  onUploaded: (image: UploadedImage) => void,
  upload: typeof uploadOwnerImage = uploadOwnerImage,
): Promise<unknown> {
  for (const image of images) {
    try {
      onUploaded(await upload(image, purpose));
    } catch (error) {
      return error ?? new Error('Could not upload the image.');
    }
  }
  return null;
}

/** The alert text of a failed upload: the error's own message. */
export function uploadFailureText(error: unknown): string {
  return error instanceof Error && error.message !== ''
    ? error.message
    : 'Could not upload the image.';
}

export type PickOutcome =
  { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; images: PickedImage[] };

// Android 13 brought the media permissions that replace storage access.
const ANDROID_MEDIA_PERMISSIONS_API = 33;

/**
 * Read access to the photo library. Up to Android 12 the picker library's own request asks for
 * write access to storage as well, which this app does not declare, so the answer would always be
 * a refusal: ask for read access alone there.
 */
async function requestPhotoLibraryAccess(): Promise<boolean> {
  if (
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version < ANDROID_MEDIA_PERMISSIONS_API
  ) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

/** Asks for the photo library every time, then opens it for images only. */
export async function pickImages(selectionLimit: number): Promise<PickOutcome> {
  if (!(await requestPhotoLibraryAccess())) return { kind: 'denied' };
  const multiple = selectionLimit > 1;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.9,
    allowsMultipleSelection: multiple,
    ...(multiple ? { selectionLimit } : {}),
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    images: result.assets.map((asset) => ({
      uri: asset.uri,
      mimeType: asset.mimeType || 'image/jpeg',
      fileSize: asset.fileSize ?? 0,
      ...(asset.fileName ? { fileName: asset.fileName } : {}),
    })),
  };
}
