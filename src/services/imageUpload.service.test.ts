// The photo calls against the mock service, which parses the multipart body as a service
// would: the parts it received (names, types, order, file names), the progress of the body,
// the photos it then serves under the advertisement, their order, and an upload whose file
// cannot be read.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { isJsonObject, type JsonObject } from '@/abstractions/json';
import { MessageException, OtherException } from '@/models/exceptions/AppExceptions';
import { Settings } from '@/models/settings/Settings';
import { SampleUser, type User } from '@/models/user/User';
import type { PickedImage } from '@/platform/uploadFiles.types';
import {
  startLiveMockService,
  type LiveMockService,
} from '@/services/__fixtures__/liveMockService';
import { nodeXhrChunk } from '@/services/__fixtures__/nodeXhr';

import { baseUrl } from './baseUrl';
import { reorderImages, uploadImage } from './imageUpload';
import { readJsonObject } from './reply';
import { sendRequest } from './request';

/**
 * One mock service and one folder serve every test, so the tests rely on running in turn, with the
 * mock reset before each; files written to the folder stay until the end.
 */
let mock: LiveMockService;
let folder: string;

beforeAll(async () => {
  mock = await startLiveMockService();
  // The service's messages come in several languages and the calls answer the current one, so the
  // English texts expected below need English set first.
  await Settings.initLocalization('en');
  folder = mkdtempSync(path.join(tmpdir(), 'photos-'));
}, 30_000);
afterAll(async () => {
  await mock.close();
  rmSync(folder, { recursive: true, force: true });
});
// Uploads change what the service holds and records: the second test expects an empty upload list
// although the first one uploaded two photos.
beforeEach(() => mock.reset());

/** A photo file of `size` bytes, with a PNG's first bytes. */
function photo(name: string, size: number): PickedImage {
  const file = path.join(folder, name);
  // The size counts the signature: a photo of 10 bytes is eight signature bytes followed by two
  // bytes of value 7.
  const bytes = Buffer.alloc(size, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  writeFileSync(file, bytes);
  const uri = pathToFileURL(file).href;
  return { name, path: uri, size, previewUri: uri };
}

async function signIn(id: number, email: string, password: string): Promise<User> {
  const reply = await readJsonObject(
    await sendRequest(baseUrl('api/v2/login'), { method: 'POST', json: { email, password } }),
  );
  return new SampleUser({ id, access_token: String(reply.access_token) });
}

/** Aman (501), the owner of advertisement 25 (one photo) but not of 24. */
const aman = () => signIn(501, 'aman@example.com', 'aman123');
/** Altyn Ýol (502), the owner of advertisement 24, which has two photos. */
const altyn = () => signIn(502, 'info@altynyol.example', 'altyn123');

async function photosOf(id: number): Promise<JsonObject[]> {
  const reply = await readJsonObject(await sendRequest(baseUrl(`api/v2/ads/${id}`)));
  // A reply without a data object or an images list gives an empty list instead of an error.
  const data = isJsonObject(reply.data) ? reply.data : {};
  return Array.isArray(data.images) ? data.images.filter(isJsonObject) : [];
}

const store = (id: number) => baseUrl(`api/v2/ads/${id}/images/store`);
const order = (id: number) => baseUrl(`api/v2/ads/${id}/images/order`);

describe('uploadImage against the mock service', () => {
  it('sends one "images[]" part per photo, in order, named by the attempt, counting the body', async () => {
    const user = await aman();
    const files = [photo('IMG_20.jpg', 70_000), photo('IMG_21.png', 30_000)];
    const reports: [number, number][] = [];
    const message = await uploadImage(store(25), user, files, 2, (sent, total) =>
      reports.push([sent, total]),
    );
    expect(message).toBe('The images were uploaded');

    const [upload] = await mock.uploads();
    expect(upload.postId).toBe(25);
    expect(upload.parts).toEqual([
      {
        kind: 'file',
        field: 'images[]',
        fileName: 'Trial2IMG_20.jpg',
        type: 'application/octet-stream',
        size: 70_000,
      },
      {
        kind: 'file',
        field: 'images[]',
        fileName: 'Trial2IMG_21.png',
        type: 'application/octet-stream',
        size: 30_000,
      },
    ]);
    // One report a chunk, growing to the whole body's length, which never changes.
    expect(reports.length).toBe(Math.ceil(upload.bytes / nodeXhrChunk));
    // The total is that of the whole multipart body, boundaries and part headers included, so it
    // is more than the 100,000 bytes of the two photos.
    expect(reports.every(([, total]) => total === upload.bytes)).toBe(true);
    // The counts are compared with a sorted copy, as sort works in place; the numeric comparison
    // matters because the default one orders by text, putting 100000 before 70000.
    expect(reports.map(([sent]) => sent)).toEqual(
      [...reports.map(([sent]) => sent)].sort((a, b) => a - b),
    );
    expect(reports.at(-1)).toEqual([upload.bytes, upload.bytes]);

    // The photos sent are the advertisement's photos now, in the order sent.
    const images = await photosOf(25);
    expect(images.map((image) => new URL(String(image.url)).pathname)).toEqual([
      expect.stringMatching(/^\/images\/cars\/uploads\/\d+$/),
      expect.stringMatching(/^\/images\/cars\/uploads\/\d+$/),
    ]);
  });

  it('a file that cannot be read fails the upload and sends nothing', async () => {
    const user = await aman();
    const before = await photosOf(25);
    // The spread keeps a plausible name and size while the path points to a file never written, so
    // the failure arises only on reading it.
    const missing: PickedImage = {
      ...photo('gone.jpg', 10),
      path: pathToFileURL(path.join(folder, 'none.jpg')).href,
    };
    // The readable photo comes first: all photos travel in one request, so one bad file must stop
    // the good one too.
    await expect(
      uploadImage(store(25), user, [photo('kept.png', 100), missing], 0, () => undefined),
    ).rejects.toEqual(new OtherException('otherException'));
    expect(await mock.uploads()).toEqual([]);
    expect(await photosOf(25)).toEqual(before);
  });

  it("another owner's advertisement is refused with the service's message", async () => {
    const user = await aman();
    // The refusal arrives as a reply whose success is not true; uploadImage passes the resulting
    // app exception on instead of making it generic.
    await expect(
      uploadImage(store(24), user, [photo('a.png', 100)], 0, () => undefined),
    ).rejects.toEqual(new MessageException('This post is not yours'));
  });
});

describe('reorderImages against the mock service', () => {
  it('saves the order, which the advertisement then lists', async () => {
    const user = await altyn();
    const ids = (await photosOf(24)).map((image) => Number(image.id));
    // With fewer than two photos the reversed list would equal the original and the test would
    // prove nothing.
    expect(ids.length).toBeGreaterThan(1);
    const reversed = [...ids].reverse();
    await expect(reorderImages(reversed, order(24), user)).resolves.toBe(
      'The order of the images was saved',
    );
    expect((await photosOf(24)).map((image) => Number(image.id))).toEqual(reversed);
    // The sign-in and the lookups are requests too, so only paths ending in /order are kept;
    // exactly one body is expected.
    const sent = (await mock.apiRequests()).filter((request) => request.path.endsWith('/order'));
    expect(sent.map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { images_id: reversed },
    ]);
  });

  it('an order that is not of the photos the advertisement has is refused', async () => {
    const user = await aman();
    // Aman owns advertisement 25, so ownership is not the reason here: it has one photo, and two
    // ids cannot be its list.
    await expect(reorderImages([1, 2], order(25), user)).rejects.toEqual(
      new MessageException('The list of images is wrong'),
    );
  });
});
