// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { LoginUser } from '@/records/user';
import { OverlayHost, overlays } from '@/ui/overlay/OverlayHost';
import { defaultLoginUi } from './loginUi';

// Unmounts the rendered host, so no sheet is left in the document for a later test.
afterEach(cleanup);

/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const user = (json: Record<string, unknown>) => LoginUser.fromJson({ head: 'h.png', nickname: '书友', user_gold1: 1.0, user_gold2: 2.0, haveAuthor: 0, ...json });

it("the account chooser is the shared sheet: a row answers its id and closes it, a dismissal answers null", async () => {
  render(<OverlayHost />);
  // Waits 220 ms of real time inside `act`, so the sheet can finish leaving before the document is
  // checked.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 220)));
  const users = [user({ userid: 5, user_gold2: 12.3 }), user({ userid: 6, haveAuthor: 1, novels: [{ novelName: '长河落日' }] })];
  let chosen = defaultLoginUi.chooseAccount(users);
  await screen.findByTestId('chooser-sheet');
  // This sheet rounds balances up: 12.3 is expected as 13, and 1.0 stays 1.
  expect(screen.getAllByTestId('chooser-balances')[0].textContent).toBe(`${AppConfig.goldName}：13 / ${AppConfig.couponsName}：1`);
  fireEvent.click(screen.getByText('长河落日'));
  fireEvent.click(screen.getAllByTestId('chooser-row')[1]);
  expect(await chosen).toBe(6);
  await settle();
  expect(screen.queryByTestId('chooser-sheet')).toBeNull();

  chosen = defaultLoginUi.chooseAccount(users);
  await screen.findByTestId('chooser-sheet');
  // Closes from outside the sheet, with no row tapped.
  act(() => void overlays.closeTop());
  await settle();
  expect(await chosen).toBeNull();
});

