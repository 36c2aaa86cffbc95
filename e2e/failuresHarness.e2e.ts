// The failure roads' own checks: a failure told twice (a toast over the view
// that tells it) or in another cause's words fails a trial, and so does a page
// error whatever the mode, and so does a toast of a side call whose failure
// changes nothing on screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SwitchMode } from '../service/src/testing';
import type { OpenedApp } from './harness/app';
import { NETWORK_TEXT, openRoadApp, REFUSAL_TEXT, runTrial, SERVICE_ERROR_TEXT, wordProblems, type RoadStep } from './harness/failureRoad';
import { opens, shows } from './harness/roadStoreSide';

const view = (reason: string) => `加载失败 ${reason} 重试`;

describe('the words of a failure', () => {
  it.each<[string, SwitchMode, string[], string[], boolean]>([
    ['a view alone', 'error', [view(REFUSAL_TEXT)], [], true],
    ['a toast alone, no view', 'error', [], [REFUSAL_TEXT], true],
    ['a toast of the failure over its view', 'error', [view(REFUSAL_TEXT)], [REFUSAL_TEXT], false],
    ['a toast in another cause\'s words over a view', 'error', [view(REFUSAL_TEXT)], [SERVICE_ERROR_TEXT], false],
    ['the network toast over the network view', 'drop', [view(NETWORK_TEXT)], [NETWORK_TEXT], false],
    ['a view in an old network text', 'drop', [view('网络不太顺畅，请稍后重试')], [], false],
    ['a service failure in the network\'s words', 'http500', [view(NETWORK_TEXT)], [], false],
    ['two views in two causes\' words', 'drop', [view(NETWORK_TEXT), view('网络连接失败，还不知道是否已完成，请稍后查看')], [], false],
  ])('%s: passes %s', (_name, mode, views, toasts, passes) => {
    expect(wordProblems(mode, views, toasts).length === 0).toBe(passes);
  });
});

describe('a page error', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openRoadApp();
  });
  afterAll(() => app?.close());

  const listing = '/app/home/getHomeTopClassifyList';
  // the listing's first load fails as it should; the page throws beside it
  const throwing: RoadStep = {
    name: 'throwing',
    async reach(a) {
      await opens('/book_new')(a);
      await a.page.evaluate(() =>
        void setTimeout(() => {
          throw new Error('thrown beside the failure');
        }),
      );
    },
    ready: shows('listing-row'),
    rows: [{ path: listing, outcome: 'state' }],
  };

  it.each<SwitchMode>(['error', 'codeText', 'drop'])('fails the trial under %s', async (mode) => {
    await expect(runTrial(app, throwing, throwing.rows[0], mode)).rejects.toThrow(/page errors/);
  });
});

describe('a side call', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openRoadApp();
  });
  afterAll(() => app?.close());

  // the listing shows whole; a failure toast shows beside it, as a side call's told failure would
  const toasting: RoadStep = {
    name: 'side-toast',
    async reach(a) {
      await opens('/book_new')(a);
      await a.page.evaluate((text) => {
        const el = document.createElement('div');
        el.className = 'adm-toast-main';
        el.textContent = text;
        document.body.append(el);
      }, REFUSAL_TEXT);
    },
    ready: shows('listing-row'),
    // a path the page never asks for: the trial waits out its end and goes on
    rows: [{ path: '/app/__road/sideCall', outcome: 'quiet' }],
  };

  it('whose failure is told in a toast fails the trial', async () => {
    await expect(runTrial(app, toasting, toasting.rows[0], 'error')).rejects.toThrow(/a toast for a side call/);
  }, 60000);
});
