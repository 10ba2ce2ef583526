import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayState, resetOverlaysForTests } from '../overlay/overlayStore';
import { openPictureSheet, type PictureSheetRequest } from './pictureSheet';

const openSheets = () => overlayState().sheets.filter((s) => s.kind === 'picture' && !s.closing);
const request = () => openSheets()[0].props as PictureSheetRequest;
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => resetOverlaysForTests());

describe('openPictureSheet', () => {
  it('runs the chosen action once and closes when it settles', async () => {
    let finish!: () => void;
    const camera = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const gallery = vi.fn();
    const closed = openPictureSheet({ camera, gallery });
    request().choose('camera');
    request().choose('camera');
    request().choose('gallery');
    await settle();
    expect(camera).toHaveBeenCalledTimes(1);
    expect(gallery).not.toHaveBeenCalled();
    expect(openSheets()).toHaveLength(1);
    finish();
    await closed;
    expect(openSheets()).toHaveLength(0);
  });

  it('stays open when the action asks to, and takes a new choice', async () => {
    const gallery = vi.fn().mockResolvedValueOnce('stay').mockResolvedValueOnce(undefined);
    const closed = openPictureSheet({ camera: vi.fn(), gallery });
    request().choose('gallery');
    await settle();
    expect(openSheets()).toHaveLength(1);
    request().choose('gallery');
    await closed;
    expect(gallery).toHaveBeenCalledTimes(2);
  });

  it('closes on a failing action too', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const closed = openPictureSheet({ camera: () => Promise.reject(new Error('no camera')), gallery: vi.fn() });
    request().choose('camera');
    await closed;
    expect(openSheets()).toHaveLength(0);
  });

  it('dismissed, it runs nothing', async () => {
    const camera = vi.fn();
    const closed = openPictureSheet({ camera, gallery: vi.fn() });
    const r = request();
    r.dismiss();
    r.choose('camera');
    await closed;
    expect(camera).not.toHaveBeenCalled();
  });
});
