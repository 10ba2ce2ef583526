/*
 * Runs the real startApp and storage service against in-memory stores whose secure half can be
 * told to fail a number of times. A Testing Library view stands in for the React root, so what
 * startApp renders can be queried as on a page. Console output is mocked in each test, since the
 * printed cause is part of what is checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueBackend } from '../core/platform/storage/keyValueBackends';
import { storage } from '../core/storage/StorageService';
import { PHONE_KEY, SID_KEY } from '../core/storage/sessionKeys';
import { startApp } from './startApp';

/** A device store holding a signed-in session, whose secure half fails to open `failures` times. */
function deviceStores(failures: number) {
  const saved: Record<string, string> = { [SID_KEY]: 'sid-kept', [PHONE_KEY]: '13800000000' };
  // Records keys written or removed, so a test can prove that start-up left the stored session
  // alone.
  const writes: string[] = [];
  const backend = (load: () => Promise<Record<string, string>>): KeyValueBackend => ({
    loadAll: load,
    set: async (key) => void writes.push(`set ${key}`),
    remove: async (key) => void writes.push(`remove ${key}`),
  });
  let left = failures;
  // Counts down per load: with failures = 2 the first two loads throw and the third returns a copy
  // of the saved session.
  const secure = backend(async () => {
    if (left-- > 0) throw new Error('KeyStore is locked');
    return { ...saved };
  });
  return { plain: backend(async () => ({})), secure, writes };
}

function start(failures: number) {
  const stores = deviceStores(failures);
  const view = render(<></>);
  const init = () => storage().init(stores);
  const app = () => <p>app for {storage().getString(SID_KEY)}</p>;
  // act flushes the rendering that startApp triggers before the assertions look at the screen.
  return { stores, run: () => act(() => startApp({ render: (n) => view.rerender(n) }, init, app)) };
}

const printed = () => vi.mocked(console.log).mock.calls.map((c) => c.join(' '));

afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('shows a retry screen when secure storage fails, prints the cause and keeps the stored session', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { stores, run } = start(2);
    await run();
    expect(screen.getByRole('alert').textContent).toContain('启动失败');
    expect(screen.queryByText(/app for/)).toBeNull();
    expect(printed()).toEqual(['start-up failed: KeyStore is locked']);
    expect(storage().isReady).toBe(false);

    // A second failure leaves the retry screen up.
    const retry = () => screen.getByRole<HTMLButtonElement>('button', { name: '重试' });
    // The button is looked up anew for each click, because a failed retry renders the failure page
    // again.
    fireEvent.click(retry());
    await waitFor(() => expect(printed()).toHaveLength(2));
    // The page ignores clicks while a retry is running, so the second click has to wait until the
    // button is enabled.
    await waitFor(() => expect(retry().disabled).toBe(false));

    fireEvent.click(retry());
    expect(await screen.findByText('app for sid-kept')).toBeTruthy();
    expect(storage().getString(PHONE_KEY)).toBe('13800000000');
    // Two failures and a success must leave the device store unwritten.
    expect(stores.writes).toEqual([]);
  });

  it('shows the app once the store is open', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await start(0).run();
    expect(screen.getByText('app for sid-kept')).toBeTruthy();
    expect(printed()).toEqual([]);
  });
});
