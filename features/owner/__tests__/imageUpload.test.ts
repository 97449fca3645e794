/*
 * Tests picking images, uploading them and wording the failures, with mocks in place of the picker
 * library and a script in place of the network. A full upload sends four requests in a fixed
 * order: presign, a read of the picked file, a PUT of its bytes to the returned address, then
 * commit. `installNetwork` returns the recorded requests, and the tests pick out the steps by
 * position. The picker tests set their mocks' answers first, and the Android ones also replace the
 * platform version and put it back afterwards.
 */
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { setAuthTokenProvider } from '@/core/api';
import { type Routes, scriptService } from '@/test-utils/service';

import {
  isAllowedUploadUrl,
  type PickedImage,
  pickImages,
  uploadFailureText,
  uploadInTurn,
  uploadOwnerImage,
} from '../imageUpload';

// Jest lifts this call above the imports, so the upload module receives these mocks too. They
// return undefined until a test gives them an answer.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * One shared buffer, so that the PUT body can be compared by identity and not just by content.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]).buffer;

/** A scripted network: the picked file reads as BYTES, the service answers from the script. */
function installNetwork(script: Routes) {
  const file = { status: 200, bytes: BYTES };
  // The script is spread last, so a test may replace the file reads with answers of its own.
  return scriptService({ 'GET file:': file, 'GET blob:': file, ...script }).requests;
}

/**
 * The address ends in .jpg while the type says PNG. The expected bodies carry `image/png`, which
 * shows that the picker's type wins over the file extension.
 */
const PHOTO: PickedImage = {
  uri: 'file:///data/cache/ImagePicker/photo.jpg',
  mimeType: 'image/png',
  fileSize: 2048,
  fileName: 'shopfront.png',
};

const PRESIGN = {
  status: 200,
  body: {
    uploadUrl: 'https://storage.trovanta.test/bucket/abc?sig=1',
    headers: { 'Content-Type': 'image/png', 'x-amz-acl': 'public-read' },
    key: 'uploads/abc',
  },
};
const COMMIT = {
  status: 200,
  body: { id: 'img-9', publicUrl: 'https://cdn.trovanta.test/abc.png' },
};

const bodyOf = (s: { init: RequestInit }) => JSON.parse(String(s.init.body));

beforeEach(() => {
  setAuthTokenProvider(() => 'owner-token');
});

describe('uploadOwnerImage', () => {
  it('presigns, puts the raw bytes with only the given headers, then commits', async () => {
    const sent = installNetwork({
      'POST /api/mobile/uploads/presign': PRESIGN,
      'PUT https://storage.trovanta.test/bucket/abc?sig=1': { status: 200 },
      'POST /api/mobile/uploads/commit': COMMIT,
    });

    await expect(uploadOwnerImage(PHOTO, 'gallery')).resolves.toEqual({
      id: 'img-9',
      url: 'https://cdn.trovanta.test/abc.png',
    });

    // The skipped second entry is the read of the picked file.
    const [presign, , put, commit] = sent;
    expect(presign.url).toBe('https://api.trovanta.test/api/mobile/uploads/presign');
    // `toEqual` on objects ignores key order, so the order is checked on its own here.
    expect(Object.keys(bodyOf(presign))).toEqual(['purpose', 'contentType', 'size', 'filename']);
    expect(bodyOf(presign)).toEqual({
      purpose: 'gallery',
      contentType: 'image/png',
      size: 2048,
      filename: 'shopfront.png',
    });
    expect((presign.init?.headers as Record<string, string>).Authorization).toBe(
      'Bearer owner-token',
    );
    expect(put.init?.method).toBe('PUT');
    // An exact match, so any additional header fails the test. In particular, the owner's
    // Authorization header must not reach the storage address.
    expect(put.init?.headers).toEqual({ 'Content-Type': 'image/png', 'x-amz-acl': 'public-read' });
    expect(put.init?.body).toBe(BYTES);
    // With no abort signal attached, the PUT cannot be cut short through one, however long a large
    // image takes.
    expect(put.init?.signal).toBeUndefined();
    expect(bodyOf(commit)).toEqual({ key: 'uploads/abc', filename: 'shopfront.png' });
  });

  it('leaves the file name out of both bodies when the picker gave none', async () => {
    const sent = installNetwork({
      'POST /api/mobile/uploads/presign': PRESIGN,
      'PUT https://storage.trovanta.test/bucket/abc?sig=1': { status: 200 },
      'POST /api/mobile/uploads/commit': COMMIT,
    });
    // Takes the property out completely instead of setting it to undefined, as with a picker that
    // reported no name.
    const { fileName: _dropped, ...unnamed } = PHOTO;
    await uploadOwnerImage(unnamed, 'logo');
    expect(bodyOf(sent[0])).not.toHaveProperty('filename');
    expect(bodyOf(sent[3])).toEqual({ key: 'uploads/abc' });
  });

  it('fails with the storage status and makes no commit', async () => {
    const sent = installNetwork({
      'POST /api/mobile/uploads/presign': PRESIGN,
      'PUT https://storage.trovanta.test/bucket/abc?sig=1': { status: 403 },
    });
    await expect(uploadOwnerImage(PHOTO, 'cover')).rejects.toThrow('Image upload failed (403)');
    // A commit would register a file that the storage never accepted, so a failed PUT has to end
    // the sequence.
    expect(sent.some((s) => s.url.endsWith('/commit'))).toBe(false);
  });

  it('passes on the service refusal of presign as it is', async () => {
    installNetwork({
      'POST /api/mobile/uploads/presign': {
        status: 413,
        body: { error: 'Images can be at most 15 MB.' },
      },
    });
    // The name and the text both come through unchanged, so callers can show the service's own
    // wording.
    await expect(uploadOwnerImage(PHOTO, 'cover')).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Images can be at most 15 MB.',
    });
  });

  it.each([
    ['plain http elsewhere', 'http://storage.evil.test/put'],
    ['a local file', 'file:///data/secret'],
    ['a relative path', '/bucket/abc'],
  ])('sends no bytes to %s', async (_case, uploadUrl) => {
    // Just the address differs from a good presign answer, so the refusal can have no other cause.
    const sent = installNetwork({
      'POST /api/mobile/uploads/presign': { status: 200, body: { ...PRESIGN.body, uploadUrl } },
    });
    await expect(uploadOwnerImage(PHOTO, 'logo')).rejects.toThrow('Image upload address refused');
    // Presign is the single request made: the address is checked before the picked file is even
    // read.
    expect(sent).toHaveLength(1);
  });

  // The rows damage different answers. The first presign answer has no key to commit with; in the
  // second row the commit answer lacks the public address that the caller needs.
  it.each([
    ['presign without a key', { uploadUrl: PRESIGN.body.uploadUrl }, COMMIT],
    ['commit without an address', PRESIGN.body, { status: 200, body: { id: 'img-9' } }],
  ])('fails cleanly on %s', async (_case, presign, commit) => {
    installNetwork({
      'POST /api/mobile/uploads/presign': { status: 200, body: presign },
      'PUT https://storage.trovanta.test/bucket/abc?sig=1': { status: 200 },
      'POST /api/mobile/uploads/commit': commit,
    });
    await expect(uploadOwnerImage(PHOTO, 'logo')).rejects.toThrow('Unexpected response shape');
  });
});

describe('isAllowedUploadUrl', () => {
  // The scheme is matched without regard to case, and a user name and password in the address rule
  // it out even over https.
  it.each([
    ['https://storage.example.com/a', true],
    ['HTTPS://storage.example.com/a', true],
    // The service itself is https here, so plain http is never accepted.
    ['http://api.trovanta.test/uploads/storage/k', false],
    ['https://user:pw@storage.example.com/a', false],
    ['ftp://storage.example.com/a', false],
  ])('%s → %p', (address, allowed) => {
    expect(isAllowedUploadUrl(address)).toBe(allowed);
  });
});

describe('uploadInTurn', () => {
  it('stops at the first failure, keeping the images before it and skipping the rest', async () => {
    // The third answer is a success on purpose. If the loop went on after the failure, `c` would
    // turn up in `added`.
    const upload = jest
      .fn()
      .mockResolvedValueOnce({ id: 'a', url: 'https://cdn/a' })
      .mockRejectedValueOnce(new Error('Image upload failed (500)'))
      .mockResolvedValueOnce({ id: 'c', url: 'https://cdn/c' });
    const added: string[] = [];
    // The failure comes back as the resolved value and is not thrown, so the images already handed
    // to the callback stay with the caller.
    const failure = await uploadInTurn(
      [PHOTO, PHOTO, PHOTO],
      'gallery',
      (image) => added.push(image.id),
      upload,
    );
    expect(added).toEqual(['a']);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(uploadFailureText(failure)).toBe('Image upload failed (500)');
  });

  // Just the real Error has its message shown. Thrown text, or a rejection with no value, falls
  // back to the general sentence.
  it.each([
    ['an error', new Error('Device is offline'), 'Device is offline'],
    ['a thrown text', 'nope', 'Could not upload the image.'],
    ['nothing', undefined, 'Could not upload the image.'],
  ])('words a failure of %s', async (_case, thrown, text) => {
    const failure = await uploadInTurn(
      [PHOTO],
      'logo',
      () => {},
      jest.fn().mockRejectedValue(thrown),
    );
    expect(uploadFailureText(failure)).toBe(text);
  });
});

describe('pickImages', () => {
  const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
  const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

  it('reports a refused permission without opening the library', async () => {
    permission.mockResolvedValue({ granted: false });
    await expect(pickImages(1)).resolves.toEqual({ kind: 'denied' });
    // This runs ahead of the tests that open the library, so no earlier call can be on the mock's
    // record.
    expect(library).not.toHaveBeenCalled();
  });

  it('fills in a missing MIME type, size and name', async () => {
    permission.mockResolvedValue({ granted: true });
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', mimeType: undefined, fileSize: undefined, fileName: null }],
    });
    // `toEqual` treats an undefined property like a missing one, so a null file name must come out
    // as one of those and not stay null. An unknown size becomes 0.
    await expect(pickImages(3)).resolves.toEqual({
      kind: 'picked',
      images: [{ uri: 'file:///a.jpg', mimeType: 'image/jpeg', fileSize: 0 }],
    });
    expect(library).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.9,
      allowsMultipleSelection: true,
      selectionLimit: 3,
    });
  });

  describe('photo library access by Android version', () => {
    // Saved as a descriptor, not as a value, so that the original property can be put back exactly
    // as it was.
    const versionDescriptor = Object.getOwnPropertyDescriptor(Platform, 'Version')!;
    let request: jest.SpyInstance;

    function runOnAndroid(version: number) {
      // It must stay configurable, or `afterEach` could not define the property again.
      Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
    }

    beforeEach(() => {
      request = jest.spyOn(PermissionsAndroid, 'request');
      // Forgets calls made by earlier tests, which would otherwise break the check that the
      // picker's own request was not used.
      permission.mockClear();
      // What the picker library answers up to Android 12 when write access is not declared.
      permission.mockResolvedValue({ granted: false });
      library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.jpg' }] });
    });

    afterEach(() => {
      Object.defineProperty(Platform, 'Version', versionDescriptor);
      request.mockRestore();
    });

    it.each([
      ['granted', 'picked'],
      ['denied', 'denied'],
      ['never_ask_again', 'denied'],
    ])('up to Android 12 asks for read access alone: %s gives %s', async (answer, kind) => {
      // Version 32 is the last API level before Android 13, which is level 33, so the two tests
      // sit on either side of the boundary.
      runOnAndroid(32);
      request.mockResolvedValue(answer);
      await expect(pickImages(1)).resolves.toMatchObject({ kind });
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
      // The picker's request is set to refuse, so a result of "picked" can only have come from the
      // direct request for read access.
      expect(permission).not.toHaveBeenCalled();
    });

    it("from Android 13 keeps the picker library's own request", async () => {
      runOnAndroid(33);
      permission.mockResolvedValue({ granted: true });
      await expect(pickImages(1)).resolves.toMatchObject({ kind: 'picked' });
      expect(request).not.toHaveBeenCalled();
    });
  });
});
