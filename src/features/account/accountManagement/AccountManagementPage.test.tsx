/*
 * Checks the two account management rows through the real route stack: the values they show and
 * the routes their taps open. Each case stores a session id first, then opens the page above the
 * home and settings screens.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes, stackSnapshot, startNavigator } from '../../../core/nav/navigator';
import { RouteStack } from '../../../core/nav/RouteStack';
import { storage } from '../../../core/storage/StorageService';
import { PHONE_KEY, SID_KEY } from '../../../core/storage/sessionKeys';
import { prepareScreens } from '../../../test/screenTestKit';

/**
 * Storage must be filled before this call, since the menu reads the phone number while rendering.
 */
async function showAccountManagement(): Promise<void> {
  render(<RouteStack />);
  // The pages' code loads lazily: a suspended page is retried only inside an awaited act.
  await act(async () => {
    startNavigator('/home_merchant');
    void openRoute('/setting');
    void openRoute('/account_management');
    // Waits for the modules of all stacked pages, not just the top one.
    await Promise.all(stackSnapshot().map((p) => p.module));
  });
  await screen.findByTestId('account-password');
}

prepareScreens();

afterEach(() => resetNavigatorForTests());

describe('account management', () => {
  it.each([
    ['13800000000', '13800000000'],
    [null, ''],
  ])('"密码重置" shows the stored mobile number %j as %j', async (stored, shown) => {
    void storage().setString(SID_KEY, 'sid-1');
    // The null case removes the key, so a number stored by an earlier case cannot show up where an
    // empty text is expected.
    if (stored === null) void storage().remove(PHONE_KEY);
    else void storage().setString(PHONE_KEY, stored);
    await showAccountManagement();
    expect(screen.getByTestId('account-password-value').textContent).toBe(shown);
    expect(screen.getByTestId('account-delete-value').textContent).toBe('请谨慎操作');
  });

  it.each([
    ['account-password', '/find_password'],
    ['account-delete', '/delete_acc'],
  ])('a tap anywhere on row %s opens %s', async (testId, route) => {
    void storage().setString(SID_KEY, 'sid-1');
    await showAccountManagement();
    act(() => screen.getByTestId(testId).click());
    expect(stackRoutes().at(-1)).toBe(route);
  });
});
