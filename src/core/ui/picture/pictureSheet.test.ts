/*
 * Opens picture sheets for a form controller living in a real page scope, then plays the panel's
 * part by calling choose and dismiss on the request held in the overlay store. The promise from
 * openPictureSheet settles when the sheet closes, so tests await it before counting open sheets.
 * The store is shared by the tests and is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerBase } from '../../nav/ControllerBase';
import { ControllerScope } from '../../nav/controllerRegistry';
import { overlayState, resetOverlaysForTests } from '../overlay/overlayStore';
import { openPictureSheet, type PictureSheetRequest } from './pictureSheet';

class Form extends ControllerBase {}
/** A form controller in a page scope of its own, as the navigator builds one. */
function pageWithForm(): { scope: ControllerScope; form: Form } {
  const scope = new ControllerScope({ args: undefined, isTop: () => true, close: () => {} });
  scope.register(Form, () => new Form());
  return { scope, form: scope.get(Form) };
}
/**
 * Shared by the tests that leave the page alive. Those that finish or dispose the scope build
 * their own, because a finished page shows no further sheets.
 */
const form = pageWithForm().form;

/**
 * Sheets already marked closing are left out, so a count of 0 does not mean the store is empty;
 * the finished-page test reads the store unfiltered for that reason.
 */
const openSheets = () => overlayState().sheets.filter((s) => s.kind === 'picture' && !s.closing);
const request = () => openSheets()[0].props as PictureSheetRequest;
/**
 * A zero timeout fires after the pending promise callbacks, which gives the sheet time to react to
 * an action that has settled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => resetOverlaysForTests());

describe('openPictureSheet', () => {
  it('runs the chosen action once and closes when it settles', async () => {
    let finish!: () => void;
    // finish is assigned only when camera runs, so it can be called only after the choice has
    // started the action.
    const camera = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const gallery = vi.fn();
    const closed = openPictureSheet(form, { camera, gallery });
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
    const closed = openPictureSheet(form, { camera: vi.fn(), gallery });
    request().choose('gallery');
    // The first pick has to settle before the next choice, because a choice made while one is
    // running is ignored.
    await settle();
    expect(openSheets()).toHaveLength(1);
    request().choose('gallery');
    await closed;
    expect(gallery).toHaveBeenCalledTimes(2);
  });

  it('closes on a failing action too', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const closed = openPictureSheet(form, { camera: () => Promise.reject(new Error('no camera')), gallery: vi.fn() });
    request().choose('camera');
    await closed;
    expect(openSheets()).toHaveLength(0);
  });

  it('dismissed, it runs nothing', async () => {
    const camera = vi.fn();
    const closed = openPictureSheet(form, { camera, gallery: vi.fn() });
    // Kept in a variable because request() looks only at sheets still open, and the choice below
    // comes after the dismissal.
    const r = request();
    r.dismiss();
    r.choose('camera');
    await closed;
    expect(camera).not.toHaveBeenCalled();
  });

  it.each<[string, (page: ReturnType<typeof pageWithForm>) => void]>([
    ['finishes', ({ scope }) => scope.finish('saved')],
    ['closes', ({ scope }) => scope.dispose()],
  ])('closes without a choice when its page %s, a pick under way included', async (_, end) => {
    const page = pageWithForm();
    // This pick never settles by itself, so only the end of the page can close the second sheet
    // and let the await below finish.
    const gallery = vi.fn(() => new Promise<void>(() => {}));
    const idle = openPictureSheet(page.form, { camera: vi.fn(), gallery });
    const picking = openPictureSheet(page.form, { camera: vi.fn(), gallery });
    const [, second] = openSheets().map((s) => s.props as PictureSheetRequest);
    second.choose('gallery');
    end(page);
    await Promise.all([idle, picking]);
    expect(openSheets()).toHaveLength(0);
    second.choose('camera');
    expect(gallery).toHaveBeenCalledTimes(1);
  });

  it('for a page already finished, shows nothing', async () => {
    const page = pageWithForm();
    page.scope.finish(undefined);
    const camera = vi.fn();
    await openPictureSheet(page.form, { camera, gallery: vi.fn() });
    expect(overlayState().sheets).toHaveLength(0);
  });
});
