/*
 * Drives the controller with no view around it: the tests call beginRefresh and beginLoad as a
 * wrapper would, report as a screen would, then read headerState and footerState. A promise from
 * beginRefresh stays pending until a report or dispose settles it. Every test builds its own
 * controller, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { RefreshController } from './RefreshController';

describe('RefreshController', () => {
  it('a refresh waits for the report of its end', async () => {
    const c = new RefreshController();
    let done = false;
    const p = c.beginRefresh().then(() => (done = true));
    // One microtask turn would already run the callback if beginRefresh had resolved early.
    await Promise.resolve();
    expect(done).toBe(false);
    c.refreshCompleted();
    await p;
    expect(c.headerState).toBe('completed');
    c.endHeader();
    expect(c.headerState).toBe('idle');
  });

  it('no load-more starts while refreshing, after the end of the list or while one runs', () => {
    const c = new RefreshController();
    void c.beginRefresh();
    expect(c.beginLoad()).toBe(false);
    c.refreshFailed();
    // The header is now 'failed', which blocks no load; only 'refreshing' does.
    expect(c.beginLoad()).toBe(true);
    expect(c.beginLoad()).toBe(false);
    c.loadNoData();
    expect(c.beginLoad()).toBe(false);
    c.resetNoData();
    expect(c.footerState).toBe('idle');
  });

  it('a failed load may be retried; reset leaves a failure alone', () => {
    const c = new RefreshController();
    c.beginLoad();
    c.loadFailed();
    c.resetNoData();
    expect(c.footerState).toBe('failed');
    expect(c.beginLoad()).toBe(true);
  });

  it('refreshCompleted can reset the footer too, and dispose releases a waiting header', async () => {
    const c = new RefreshController();
    c.loadNoData();
    c.refreshCompleted(true);
    expect(c.footerState).toBe('idle');
    const p = c.beginRefresh();
    c.dispose();
    await expect(p).resolves.toBeUndefined();
  });
});
