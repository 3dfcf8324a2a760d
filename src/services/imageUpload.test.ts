/*
 * Drives the photo calls without a network: a fake XMLHttpRequest stands in for the uploads and a
 * fake service behind fetch for the reordering. An upload test starts the call, finds its request
 * with xhr.last(), may feed it progress, and ends it by respond, fail or abort. The upload's
 * promise settles only after that end, so the request is ended before the promise is awaited. The
 * helpers for names, progress counts and replies are also tested directly on tables of cases.
 */
import { MessageException, OtherException } from '@/models/exceptions/AppExceptions';
import { Settings } from '@/models/settings/Settings';
import { SampleUser } from '@/models/user/User';
import type { PickedImage } from '@/platform/uploadFiles.types';

import { installFakeService } from './__fixtures__/fakeService';
import { installFakeXhr, type InstalledXhr } from './__fixtures__/fakeXhr';
import {
  nextProgress,
  reorderImages,
  uploadFileName,
  uploadImage,
  uploadReplyMessage,
} from './imageUpload';

/**
 * The Bearer prefix seen in the expected headers comes from the user's token property, which the
 * calls send unchanged.
 */
const user = new SampleUser({ id: 501, access_token: 'tok-501-1' });
const uri = 'https://service.test/api/v2/ads/26/images/store';

function picked(path: string): PickedImage {
  return { name: path.slice(path.lastIndexOf('/') + 1), path, size: 10, previewUri: path };
}

const photos = [picked('file:///photos/IMG_20.jpg'), picked('file:///photos/IMG_21.png')];

let xhr: InstalledXhr;
// Messages are picked in the current language, so the expected texts are the en ones.
beforeAll(() => Settings.initLocalization('en'));
beforeEach(() => {
  xhr = installFakeXhr();
});
afterEach(() => xhr.restore());

describe('uploadFileName', () => {
  it.each([
    [0, 'file:///data/IMG_20.jpg', 'Trial0IMG_20.jpg'],
    [2, '/storage/DCIM/a b.png', 'Trial2a b.png'],
    [1, 'C:\\photos\\car.jpg', 'Trial1car.jpg'],
    [0, 'plain.jpg', 'Trial0plain.jpg'],
    // Nothing in the name can end the header's quoted name or start another header.
    [0, '/x/a"b\r\nX-Injected: 1.jpg', 'Trial0abX-Injected: 1.jpg'],
    // A device's file URI names the file with its escapes decoded, once.
    [0, 'file:///data/cache/ImagePicker/My%20car.jpg', 'Trial0My car.jpg'],
    [1, 'file:///data/Ma%C3%BDa%2520.png', 'Trial1Maýa%20.png'],
    [0, 'file:///data/a%22b%0D%0AX.jpg', 'Trial0abX.jpg'],
    [0, 'content://media/document/primary%3ADCIM%2FCamera%2FIMG_7.jpg', 'Trial0IMG_7.jpg'],
    // An escape that does not decode leaves the name as it stands.
    [0, 'file:///data/100%.jpg', 'Trial0100%.jpg'],
    // A plain path or a browser's file name is no URI: a "%20" there is the name's own.
    [0, '/storage/My%20car.jpg', 'Trial0My%20car.jpg'],
    [0, 'My%20car.jpg', 'Trial0My%20car.jpg'],
  ])('attempt %d of %j is named %j', (attempt, path, name) => {
    // The decoding runs once, on the last segment: %C3%BD becomes ý and %25 a bare percent sign,
    // so Ma%C3%BDa%2520.png ends as Maýa%20.png. Quotes and line breaks are removed after
    // decoding, which is why %22 and %0D%0A vanish too. A drive's C: is too short for a URI
    // scheme, so that path is only cut at its last backslash.
    expect(uploadFileName(attempt, path)).toBe(name);
  });
});

describe('nextProgress', () => {
  it.each([
    ['the first report', null, [100, 1000, true], { sent: 100, total: 1000 }],
    ['a report without a length', null, [100, 0, false], null],
    ['a zero length', null, [0, 0, true], null],
    ['growth', { sent: 100, total: 1000 }, [600, 1000, true], { sent: 600, total: 1000 }],
    ['the same count again', { sent: 600, total: 1000 }, [600, 1000, true], null],
    ['a count going back', { sent: 600, total: 1000 }, [300, 1000, true], null],
    [
      'a count past the length',
      { sent: 600, total: 1000 },
      [1200, 1200, true],
      { sent: 1000, total: 1000 },
    ],
  ] as const)('%s', (_case, previous, [loaded, total, lengthComputable], expected) => {
    // Going back: the larger of 600 and 300 is 600, the count already shown, so nothing is
    // reported. Past the length: 1200 is capped at the 1000 of the first report, even though this
    // report gives 1200 as the total.
    expect(nextProgress(previous, { loaded, total, lengthComputable })).toEqual(expected);
  });
});

describe('uploadImage', () => {
  it('sends one part "images[]" per photo in order, named by the attempt, with the token', async () => {
    // Not awaited yet: the call runs synchronously up to sending, so last() already finds the
    // request, and awaiting here would hang, as no reply comes before respond.
    const upload = uploadImage(uri, user, photos, 2, () => undefined);
    const request = xhr.last();
    expect([request.method, request.url]).toEqual(['POST', uri]);
    // toEqual admits no further header: a Content-Type set by hand would lack the boundary that
    // the request adds for its form data.
    expect(request.headers).toEqual({
      Authorization: 'Bearer tok-501-1',
      Accept: 'application/json',
    });
    expect(request.parts).toEqual([
      expect.objectContaining({
        fieldName: 'images[]',
        uri: 'file:///photos/IMG_20.jpg',
        headers: {
          'content-disposition': 'form-data; name="images[]"; filename="Trial2IMG_20.jpg"',
          'content-type': 'application/octet-stream',
        },
      }),
      expect.objectContaining({
        fieldName: 'images[]',
        uri: 'file:///photos/IMG_21.png',
        headers: {
          'content-disposition': 'form-data; name="images[]"; filename="Trial2IMG_21.png"',
          'content-type': 'application/octet-stream',
        },
      }),
    ]);
    request.respond({ success: true });
    await expect(upload).resolves.toBeNull();
  });

  it("names a device's photo by its decoded file name, which the multipart body escapes once", async () => {
    // uploadFileName decodes the name to Trial0My car.jpg and the body then escapes the space;
    // without the decoding the percent sign itself would be escaped, giving My%2520car.jpg.
    const upload = uploadImage(uri, user, [picked('file:///photos/My%20car.jpg')], 0, () => null);
    const [part] = xhr.last().parts;
    expect(part.headers['content-disposition']).toBe(
      'form-data; name="images[]"; filename="Trial0My%20car.jpg"',
    );
    xhr.last().respond({ success: true });
    await expect(upload).resolves.toBeNull();
  });

  it('reports the body sent as it grows, against its whole length', async () => {
    const reports: [number, number][] = [];
    const upload = uploadImage(uri, user, photos, 0, (sent, total) => reports.push([sent, total]));
    const request = xhr.last();
    // Without a known length the event is dropped and fixes no total; the repeated 1024 is dropped
    // as well, so five events give three reports.
    request.progress(0, 3000, false);
    request.progress(1024, 3000);
    request.progress(1024, 3000);
    request.progress(2048, 3000);
    request.progress(3000, 3000);
    expect(reports).toEqual([
      [1024, 3000],
      [2048, 3000],
      [3000, 3000],
    ]);
    request.respond({
      success: true,
      message: { tk: 'Ýüklendi', ru: 'Загружено', en: 'Uploaded' },
    });
    await expect(upload).resolves.toBe('Uploaded');
  });

  it.each([
    ['an error', (request: ReturnType<InstalledXhr['last']>) => request.fail()],
    ['an abort', (request: ReturnType<InstalledXhr['last']>) => request.abort()],
  ])(
    'fails with "otherException" after %s, even with the whole body counted',
    async (_case, end) => {
      const upload = uploadImage(uri, user, photos, 0, () => undefined);
      const request = xhr.last();
      // All 3000 bytes are counted as sent, yet only onload resolves the upload, so the failure
      // that follows still rejects it.
      request.progress(3000, 3000);
      end(request);
      await expect(upload).rejects.toEqual(new OtherException('otherException'));
    },
  );
});

describe('uploadReplyMessage', () => {
  const en = (text: string) => ({ tk: text, ru: text, en: text });
  it.each([
    ['success alone', { success: true }, null],
    ['success with a message', { success: true, message: en('Saved') }, 'Saved'],
    // A stored upload is a success whatever its message looks like.
    ['success with a plain-text message', { success: true, message: 'Saved' }, null],
    ['success with a message list', { success: true, message: ['Saved'] }, null],
  ])('%s answers its message', (_case, reply, message) => {
    expect(uploadReplyMessage(reply)).toBe(message);
  });

  it.each([
    [
      'a refusal with a message',
      { success: false, message: en('Too large') },
      new MessageException('Too large'),
    ],
    ['a refusal without one', { success: false }, new OtherException('otherException')],
    ['"success" as text', { success: 'true' }, new OtherException('otherException')],
    ['no "success"', { message: en('Unauthenticated') }, new MessageException('Unauthenticated')],
    ['a list', [{ success: true }], new OtherException('otherException')],
    ['null', null, new OtherException('otherException')],
  ])('%s fails', (_case, reply, failure) => {
    // Only a boolean true counts as success, so the text 'true' fails. A list and null are refused
    // before the success check. Given an error object, toThrow compares messages, not classes.
    expect(() => uploadReplyMessage(reply)).toThrow(failure);
  });

  it('a reply that is not JSON fails the upload with "otherException"', async () => {
    const upload = uploadImage(uri, user, photos, 0, () => undefined);
    // The request resolves with the text whatever the status, so it is the HTML, which is no JSON,
    // and not the 502 that causes the rejection.
    xhr.last().respond('<html>502</html>', 502);
    await expect(upload).rejects.toEqual(new OtherException('otherException'));
  });
});

describe('reorderImages', () => {
  const orderUri = 'https://service.test/api/v2/ads/25/images/order';

  it('sends the ids in the order given and answers the message', async () => {
    const service = installFakeService({
      'ads/25/images/order': {
        success: true,
        message: { tk: 'Tertip', ru: 'Порядок', en: 'Ordered' },
      },
    });
    const sentBodies: unknown[] = [];
    // Taken after installFakeService, so the wrapper below records each body and passes the call
    // on to the fake instead of the real fetch.
    const fetchOf = globalThis.fetch;
    globalThis.fetch = ((input: string, init?: RequestInit) => {
      sentBodies.push(JSON.parse(String(init?.body)));
      return fetchOf(input, init);
    }) as typeof fetch;
    // The ids are neither ascending nor descending, so any sorting on the way would show.
    await expect(reorderImages([5, 3, 9], orderUri, user)).resolves.toBe('Ordered');
    expect(sentBodies).toEqual([{ images_id: [5, 3, 9] }]);
    expect(service.requests[0]).toMatchObject({
      method: 'POST',
      path: 'ads/25/images/order',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok-501-1',
      },
    });
  });

  it.each([
    [{ success: true }, null],
    [{ success: true, message: 'Ordered' }, null],
  ])('a success %j answers %j', async (reply, message) => {
    installFakeService({ 'ads/25/images/order': reply });
    await expect(reorderImages([1], orderUri, user)).resolves.toBe(message);
  });

  it.each([
    [
      { success: false, message: { tk: 'Ýok', ru: 'Нет', en: 'Not yours' } },
      new MessageException('Not yours'),
    ],
    [{ message: 'Unauthenticated.' }, new OtherException('otherException')],
    [{ success: 'yes' }, new OtherException('otherException')],
  ])('%j fails through the recognizer', async (reply, failure) => {
    // A plain-text message is not used: "Unauthenticated." ends as otherException, while the
    // message given per language fails with its English text.
    installFakeService({ 'ads/25/images/order': reply });
    await expect(reorderImages([1], orderUri, user)).rejects.toEqual(failure);
  });
});
