/*
 * Runs picture upload against a scriptable fake server and checks it from three sides: what
 * `onReply` received, which upload requests the server recorded, and how many loading masks are
 * open. Each test starts from a reset server, no overlays and a fresh login whose session id is
 * stored. The pure size rule and reply readers come first, then single batches with their faults,
 * then `UploadBatches`, where a wait puts its own mask over those of the batches. Mask counts are
 * read at exact moments, so the order of starting, waiting and checking matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config';
import { ControllerBase } from '../nav/ControllerBase';
import type { PickedPicture } from '../platform/picture/picturePicker';
import { storage } from '../storage/StorageService';
import { SID_KEY } from '../storage/sessionKeys';
import { overlayState, resetOverlaysForTests } from '../ui/overlay/overlayStore';
import { api, ApiClient, type ApiReply } from './ApiClient';
import { imageUploadParams, qualityBySize, UploadBatches, uploadedPicture, uploadedProductPictureUrl, uploadPictures } from './pictureUpload';
// @ts-expect-error plain JavaScript module
import { control } from '../../../fake-server/control.mjs';

/**
 * Tests that script without `times` count on the fault hitting one matching request, so the next
 * picture goes through normally.
 */
const fake = control(appConfig.serverHost) as {
  script(spec: unknown): Promise<unknown>;
  requests(): Promise<Array<{ mod: string; action: string; uptPic: string | null; params: unknown }>>;
  reset(): Promise<unknown>;
};

const picture = (name: string, bytes: number[]): PickedPicture => ({
  name,
  type: 'image/png',
  blob: async () => new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
});
/**
 * Fails only when its bytes are read, like a picked file that has since vanished; the name stays
 * available for the console line.
 */
const gone = (name: string): PickedPicture => ({
  name,
  type: 'image/png',
  blob: async () => {
    throw new Error('file is gone');
  },
});
/**
 * Filtered by module and action because the login in `beforeEach` comes after the reset and is no
 * upload.
 */
const uploads = async () => (await fake.requests()).filter((r) => r.mod === 'iupload' && r.action === 'addimg');
/**
 * A count rather than a flag, so overlapping masks and one left behind both show.
 */
const masks = () => overlayState().loading.length;
const page = { isPageDone: false };
const upload = (base64: string) => api().uploadImage(imageUploadParams('店铺场景', '2', '2'), base64);

beforeAll(async () => {
  await storage().init();
});

beforeEach(async () => {
  // Must come first: the tests compare the complete list of recorded uploads, so requests of an
  // earlier test would break them.
  await fake.reset();
  resetOverlaysForTests();
  const login = await api().postMember('login', { me_username: '13800000000', me_password: '123456' });
  storage().setString(SID_KEY, String((login?.data as Record<string, unknown>).sessionid));
});

afterEach(() => {
  storage().clearSession();
  vi.restoreAllMocks();
});

describe('quality by size', () => {
  // The limit itself still gets 100: 1048576 / 1024 is exactly 1024, not above it. One byte more
  // tips it to 95.
  it.each([
    [0, 100],
    [1024 * 1024, 100],
    [1024 * 1024 + 1, 95],
    [5 * 1024 * 1024, 95],
  ])('%i bytes → %i', (bytes, quality) => {
    expect(qualityBySize(bytes)).toBe(quality);
  });
});

describe('upload reply readers', () => {
  // Columns are the reply, the expected `uploadedPicture` and the expected
  // `uploadedProductPictureUrl`. The readers want different shapes of `data`, a map or a text, so
  // a success for one is null for the other.
  it.each<[string, ApiReply | null, { url: string; path: string } | null, string | null]>([
    ['success with a map', { code: '1', data: { url: 'http://x/a.jpg', path: 'a.jpg' } }, { url: 'http://x/a.jpg', path: 'a.jpg' }, null],
    ['success with a text', { code: '1', data: 'http://x/b.jpg' }, null, 'http://x/b.jpg'],
    ['an HTML page', { code: '999' }, null, null],
    ['a refusal carrying data', { code: '0', data: { url: 'u', path: 'p' } }, null, null],
    ['no reply', null, null, null],
    ['success without data', { code: '1' }, null, null],
    ['success without a path', { code: '1', data: { url: 'http://x/a.jpg' } }, null, null],
    ['success with an empty path', { code: '1', data: { url: 'http://x/a.jpg', path: '' } }, null, null],
  ])('%s', (_, reply, picture, productUrl) => {
    expect(uploadedPicture(reply)).toEqual(picture);
    expect(uploadedProductPictureUrl(reply)).toBe(productUrl);
  });
});

describe('uploadPictures', () => {
  it('sends the bytes as picked, one after another; the mask goes after the first reply', async () => {
    const seen: Array<{ name: string; code: string; masks: number }> = [];
    await uploadPictures([picture('a.png', [0x89, 0x50, 1]), picture('b.png', [0x89, 0x50, 2, 3])], {
      owner: page,
      upload,
      // Reads the mask inside the callback, before `uploadPictures` hides it: the first reply
      // still sees 1, the second 0.
      onReply: (reply, p) => seen.push({ name: p.name, code: String(reply.code), masks: masks() }),
    });
    expect(seen).toEqual([
      { name: 'a.png', code: '1', masks: 1 },
      { name: 'b.png', code: '1', masks: 0 },
    ]);
    expect(masks()).toBe(0);
    const sent = await uploads();
    // Base64 of the exact bytes: 89 50 01 gives "iVAB", and the four-byte picture needs padding.
    // No quality rule is set, so nothing is re-encoded.
    expect(sent.map((r) => r.uptPic)).toEqual(['iVAB', 'iVACAw==']);
    expect(Object.keys(sent[0].params as object)).toEqual(['info', 'type', 'subtype', 'imgname']);
  });

  it('skips a file that cannot be read, with a console line, and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const names: string[] = [];
    // The unreadable picture comes first, so the loop's `continue` passes the inner `hide()` and
    // the mask stays up until the reply for b.png.
    await uploadPictures([gone('lost.jpg'), picture('b.png', [1, 2, 3])], { owner: page, upload, onReply: (_, p) => names.push(p.name) });
    expect(names).toEqual(['b.png']);
    expect(log).toHaveBeenCalledWith('picture skipped (lost.jpg): file is gone');
    expect(masks()).toBe(0);
  });

  // The last column lists the replies handed on, as name:code. An HTML page still arrives as a
  // reply with code 999; the other faults must resolve to null, since `uploadPictures` catches
  // nothing from the upload call and a rejection would end the batch.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a dropped connection', { drop: true }, ['b.png:1']],
    ['a server error status', { status: 502, body: '<h1>Bad Gateway</h1>' }, ['b.png:1']],
    ['a reply that is no map', { reply: null }, ['b.png:1']],
    ['an HTML page', { body: '<html>维护中</html>' }, ['a.png:999', 'b.png:1']],
    ['a reply slower than the receive time-out', { bodyDelayMs: 600 }, ['b.png:1']],
  ])('%s loses only its own picture: the next is still sent after it, and the mask goes', async (_, fault, replies) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Half the 600 ms body delay of the last row, so that row times out without a long test.
    ApiClient.configureTimeouts({ receiveMs: 300 });
    try {
      await fake.script({ mod: 'iupload', action: 'addimg', ...fault });
      const seen: string[] = [];
      // Starts at -1 so that a callback that never ran cannot pass for "no mask".
      let masksAtLast = -1;
      await uploadPictures([picture('a.png', [1]), picture('b.png', [2])], {
        owner: page,
        upload,
        onReply: (reply, p) => {
          seen.push(`${p.name}:${String(reply.code)}`);
          masksAtLast = masks();
        },
      });
      expect(seen).toEqual(replies);
      expect(masksAtLast).toBe(0);
      expect(masks()).toBe(0);
      // Bytes 1 and 2, each once and in order: the failed picture did reach the server and was not
      // sent again.
      expect((await uploads()).map((r) => r.uptPic)).toEqual(['AQ==', 'Ag==']);
    } finally {
      // The time-outs are set on the class and outlive the test; a leftover 300 ms limit could cut
      // off the later upload that is delayed by 300 ms.
      ApiClient.configureTimeouts();
    }
  });

  it('hides the mask when handling a reply throws', async () => {
    await expect(
      uploadPictures([picture('a.png', [1])], {
        owner: page,
        upload,
        onReply: () => {
          throw new Error('screen fault');
        },
      }),
    ).rejects.toThrow('screen fault');
    expect(masks()).toBe(0);
  });

  it('sends nothing once its page is done: not at the start, and not the rest of a batch under way', async () => {
    const owner = { isPageDone: true };
    // Marks the page done while the first reply is being handled, as a save finishing in mid-batch
    // would.
    const onReply = vi.fn(() => void (owner.isPageDone = true));
    await uploadPictures([picture('a.png', [1])], { owner, upload, onReply });
    expect([await uploads(), masks()]).toEqual([[], 0]);
    owner.isPageDone = false;
    // After the reply for a.png the loop still reads b.png, then sees the flag and breaks, so one
    // of three pictures is sent.
    await uploadPictures([picture('a.png', [1]), picture('b.png', [2]), picture('c.png', [3])], { owner, upload, onReply });
    expect(onReply).toHaveBeenCalledTimes(1);
    expect((await uploads()).map((r) => r.uptPic)).toEqual(['AQ==']);
    expect(masks()).toBe(0);
  });
});

describe('UploadBatches', () => {
  it('asks for no wait while no batch runs', () => {
    expect(new UploadBatches().settled()).toBeUndefined();
  });

  it('a wait covers the form with the mask until every running batch has ended', async () => {
    // The two delays fall on a.png and c.png, which go out at once; b.png leaves only after the
    // reply for a.png.
    await fake.script({ mod: 'iupload', action: 'addimg', delayMs: 150, times: 2 });
    const batches = new UploadBatches();
    const handled: string[] = [];
    const onReply = (_: ApiReply, p: PickedPicture) => handled.push(p.name);
    const first = batches.run([picture('a.png', [1]), picture('b.png', [2])], { owner: page, upload, onReply });
    const second = batches.run([picture('c.png', [3])], { owner: page, upload, onReply });
    // No `await` may come before the count below: both batches and the wait show their masks
    // synchronously, giving 1 + 1 + 1 = 3.
    const waiting = batches.settled()!;
    expect(masks()).toBe(3);
    await waiting;
    // Sorted because the two batches interleave and their relative order is not fixed.
    expect(handled.sort()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(masks()).toBe(0);
    expect(batches.settled()).toBeUndefined();
    // The wait swallows batch failures, so the batches' own promises are awaited to let a fault
    // fail the test.
    await Promise.all([first, second]);
  });

  it('the wait ends, mask and all, when its form closes before the batch does', async () => {
    await fake.script({ mod: 'iupload', action: 'addimg', delayMs: 300 });
    const batches = new UploadBatches();
    const form = new (class extends ControllerBase {})();
    const run = batches.run([picture('a.png', [1])], { owner: page, upload, onReply: () => {} });
    const waiting = batches.settled(form)!;
    expect(masks()).toBe(2);
    form.dispose();
    await waiting;
    // Disposing the form ends the wait and removes its mask only. The batch belongs to `page`,
    // which is not done, so it runs on under its own mask.
    expect([batches.isRunning, masks()]).toEqual([true, 1]);
    await run;
    expect(masks()).toBe(0);
  });

  it('a batch that throws still ends the wait, and the caller still hears the fault', async () => {
    const batches = new UploadBatches();
    const run = batches.run([picture('a.png', [1])], {
      owner: page,
      upload,
      onReply: () => {
        throw new Error('screen fault');
      },
    });
    // Resolves although the batch rejects, because the set holds promises with the rejection
    // absorbed. That same handler keeps `run` from being reported as unhandled before the next
    // line looks at it.
    await batches.settled();
    await expect(run).rejects.toThrow('screen fault');
    expect(masks()).toBe(0);
  });
});
