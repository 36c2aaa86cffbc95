/*
 * Drives the main page controller and its request functions against a local service, with the
 * platform's update and permission ports replaced by fakes that record calls. A case sets the
 * service's answer through a knob or a path switch, calls the controller, then reads what the
 * fakes, the ranking blocks, the toasts or the service's request record hold. The installed build,
 * the controller registry and the start flag are shared module state, so they are put back before
 * each service case. A second group reads and writes update records as plain text and needs no
 * service.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { startHarness, type Harness } from '@test/serviceHarness';
import { Logics } from '@/core/routes/Logics';
import { setPlatform } from '@/platform';
import type { PermissionState, PermissionsPort } from '@/platform/permissions';
import type { UpdateConfig, UpdateEntity, UpdateHandlers, UpdatePort, UpdatePrompt } from '@/platform/update';
import { AppInfo } from '@/records/appInfo';
import { RecordReadError } from '@/records/json';
import { CustomTag } from '@/records/tag';
import { MainLogic, resetStartChecks, TAB_HOME, TAB_MINE } from './MainLogic';
import { HOME_LOGIC, HOME_RANKING_LOGIC, type HomeRankingTabs, type HomeShell } from './storeFrontRoles';

const UPDATE_PATH = '/app/config/getAppUpdateInfo';
const TAB_PATH = '/app/home/getTopHomeCurrTabIndex';

/**
 * Records what is handed to the update component instead of showing a dialog; an empty `shown` is
 * how a case proves that none came up.
 */
class FakeUpdate implements UpdatePort {
  configs: UpdateConfig[] = [];
  handlers: UpdateHandlers | null = null;
  shown: Array<{ entity: UpdateEntity; prompt: UpdatePrompt }> = [];
  async init(config: UpdateConfig): Promise<string> {
    this.configs.push(config);
    return 'ok';
  }
  setHandlers(handlers: UpdateHandlers): void {
    // Kept so that a case can call the installed parse handler itself, as the component would.
    this.handlers = handlers;
  }
  async show(entity: UpdateEntity, prompt: UpdatePrompt): Promise<void> {
    this.shown.push({ entity, prompt });
  }
}

/**
 * Answers the status query with the constructor's state and counts the asks. An ask does not
 * change that state, so a second check would ask again.
 */
class FakePermissions implements PermissionsPort {
  requests = 0;
  constructor(private status: PermissionState) {}
  async notificationStatus(): Promise<PermissionState> {
    return this.status;
  }
  async requestNotification(): Promise<PermissionState> {
    this.requests++;
    return 'denied';
  }
}

// stand-ins for the store front's controllers, found only by their roles
class FakeHomeLogic implements HomeShell {
  static readonly roles = [HOME_LOGIC];
  constructor(public currentTag: CustomTag | null) {}
}

/**
 * Moves and loads are kept apart because they count differently: moves hold the zero-based index
 * given to the tab row, loads the one-based tab number from the service.
 */
class FakeRankingLogic implements HomeRankingTabs {
  static readonly roles = [HOME_RANKING_LOGIC];
  readonly tabNames = ['畅销', '免费', '完本', '短篇'];
  typeName = '畅销';
  moves: number[] = [];
  loads: number[] = [];
  readonly tabController = { animateTo: (i: number) => void this.moves.push(i) };
  constructor() {
    makeAutoObservable(this);
  }
  getRandomList(tab: number): void {
    this.loads.push(tab);
  }
}

/**
 * Gives work that was started but not awaited 30 ms to finish. Cases that expect nothing to happen
 * need a fixed wait, as they have no change to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('the main page controller against the local service', () => {
  let h: Harness;
  let update: FakeUpdate;
  const knob = (key: string, value: unknown) =>
    fetch(`${h.url}/__test/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, value }) });
  // Counts what the harness recorded for the path; cases compare with a count taken first instead
  // of assuming that it starts at zero.
  const sentTo = async (path: string) => (await h.requests(path)).length;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.clearSwitches();
    for (const k of ['app_version', 'force_update', 'homeTabIndex']) await knob(k, null);
    h.toasts.length = 0;
    AppConfig.reset();
    // Written after the reset so that the reset cannot overwrite it, and before a case creates a
    // MainLogic, whose constructor copies it.
    runInAction(() => (AppConfig.buildNumber = '100'));
    Logics.clear();
    // The start flag lives in the module, so without this an earlier onInit would keep later cases
    // from starting the checks.
    resetStartChecks();
    update = new FakeUpdate();
    setPlatform({ update, permissions: new FakePermissions('granted') });
  });

  describe('update check', () => {
    // The dialog needs a version strictly above the installed 100: both 100 >= 100 and 100 >= 99
    // end the check, and "v101" gives no integer to compare.
    it.each([
      ['the same build', '100', 0],
      ['an older build', '99', 0],
      ['a version that is not a number', 'v101', 0],
      ['one build higher', '101', 1],
    ])('with %s from the service shows %i dialogs', async (_what, version, dialogs) => {
      await knob('app_version', version);
      await new MainLogic().checkUpdateVersion();
      // The compose call does not wait for its async success callback, so the component's set-up
      // and the dialog may still be under way when checkUpdateVersion resolves.
      await settle();
      expect(update.shown).toHaveLength(dialogs);
      if (dialogs) {
        const [{ entity, prompt }] = update.shown;
        // The entity comes out of customParseJson, which is why isIgnorable is true although the
        // update information was built with false, and why versionName is the parsed integer as
        // text.
        expect(entity).toMatchObject({ hasUpdate: true, isForce: false, isIgnorable: true, versionCode: 101, versionName: '101', size: 0 });
        expect(entity.updateContent).toContain('阅读器翻页更流畅');
        expect(entity.downloadUrl).toBe(`${h.url}/files/app/yunshan-release.apk`);
        expect(prompt).toMatchObject({ themeColor: '#F682BA', topImage: 'bg_update_top', buttonTextColor: '#FFFFFFFF', autoMode: false, supportBackgroundUpdate: false });
        // Comparing with a one-element list also proves that the component was set up just once
        // for this check.
        expect(update.configs).toEqual([expect.objectContaining({ isGet: true, timeoutMs: 20000, autoMode: false, silentInstall: false, enableRetry: false })]);
        // the component's parse handler is ours
        expect(update.handlers?.parse('{"isForce":true,"versionCode":7.9}')).toMatchObject({ isForce: true, versionCode: 7, versionName: '7' });
      }
    });

    it.each([
      ['1', true],
      ['0', false],
      [null, false],
    ])('marks force_update %j as forced: %s', async (force, forced) => {
      // Must be above the installed 100, or no entity would be shown to read the flag from.
      await knob('app_version', '102');
      await knob('force_update', force);
      if (force === null) {
        // the fixture sends "0"; an answer without the key reads the same
        expect(new MainLogic().checkUpdate.customParseJson(JSON.stringify({ versionCode: 102 }))?.isForce).toBe(false);
        return;
      }
      await new MainLogic().checkUpdateVersion();
      await settle();
      expect(update.shown.map((s) => s.entity.isForce)).toEqual([forced]);
    });

    it('asks with type "1" on domestic builds and "2" overseas', async () => {
      await new MainLogic().checkUpdateVersion();
      AppConfig.setChannel('vlhaiwai');
      await new MainLogic().checkUpdateVersion();
      AppConfig.setChannel('google');
      await new MainLogic().checkUpdateVersion();
      // The type is worked out when each request is built, so changing the channel between calls
      // is enough. The last three requests are taken to leave out those of earlier cases.
      expect((await h.requests(UPDATE_PATH)).slice(-3).map((r) => r.fields)).toEqual([{ type: '1' }, { type: '2' }, { type: '2' }]);
    });

    it('a failed check says nothing and shows no dialog: nothing on screen changes', async () => {
      // 101 would open the dialog if the answer were read, so the empty list below comes from the
      // failure and not from an equal version.
      await knob('app_version', '101');
      await h.switchPath(UPDATE_PATH, 'error');
      await new MainLogic().checkUpdateVersion();
      await settle();
      expect(h.toasts).toEqual([]);
      expect(update.shown).toHaveLength(0);
    });

    it('runs once per process with the permission ask, even when the page is built again', async () => {
      const perms = new FakePermissions('prompt');
      setPlatform({ permissions: perms });
      const before = await sentTo(UPDATE_PATH);
      // Two controllers stand for a rebuilt page. The flag is shared by both, so the second onInit
      // returns at once.
      new MainLogic().onInit();
      new MainLogic().onInit();
      await settle();
      expect((await sentTo(UPDATE_PATH)) - before).toBe(1);
      expect(perms.requests).toBe(1);
    });
  });

  // The check compares with "granted" alone, so an earlier refusal and an unsupported system lead
  // to an ask as well.
  it.each([
    ['granted', 0],
    ['prompt', 1],
    ['denied', 1],
    ['unsupported', 1],
  ] as const)('with the notification permission %s asks the system %i times', async (status, asks) => {
    const perms = new FakePermissions(status);
    setPlatform({ permissions: perms });
    await new MainLogic().checkNotificationPermission();
    expect(perms.requests).toBe(asks);
  });

  describe('home ranking tab', () => {
    // Registers the home shell with the given tag, or none for null, and two ranking blocks under
    // "0" and "23", so that a case can see that the other block stays untouched.
    function registerBlocks(currentTagId: number | null) {
      Logics.put(new FakeHomeLogic(currentTagId === null ? null : new CustomTag({ tagsId: currentTagId, tagsName: '仙侠' })));
      const featured = Logics.put(new FakeRankingLogic(), '0');
      const tagged = Logics.put(new FakeRankingLogic(), '23');
      return { featured, tagged };
    }

    it('moves the block of the current custom tab to the service tab and loads it', async () => {
      const { featured, tagged } = registerBlocks(23);
      await knob('homeTabIndex', '3');
      const logic = new MainLogic();
      logic.switchTab(TAB_HOME);
      // switchTab does not return its request, so the load is polled for. Loading is the last step
      // applied to a block, so the move and the name are in place once it shows.
      await vi.waitFor(() => expect(tagged.loads).toEqual([3]));
      // Service tab 3 is index 2: animateTo gets 3 - 1, the name is tabNames[2], and the load
      // keeps the 3.
      expect(tagged.moves).toEqual([2]);
      expect(tagged.typeName).toBe('完本');
      expect(featured.loads).toEqual([]);
      // the request asks for tag 0 whatever the block
      expect((await h.requests(TAB_PATH)).at(-1)?.fields).toMatchObject({ tagId: '0' });
      // a second tap reads the tab again
      logic.switchTab(TAB_HOME);
      await vi.waitFor(() => expect(tagged.loads).toEqual([3, 3]));
    });

    it('uses the featured block when no custom tab is current', async () => {
      const { featured } = registerBlocks(null);
      await knob('homeTabIndex', '2');
      // 0 is the tag that switchTab passes when the home shell has no current one.
      await new MainLogic().changeHomeRankingType(0);
      expect(featured).toMatchObject({ moves: [1], loads: [2], typeName: '免费' });
    });

    // Four tab names make 1 to 4 the accepted range, so "0", "-1" and "5" fall just outside or
    // below it. The handler returns before its first change, so a block is never left half moved.
    it.each([['0'], ['5'], ['-1'], ['99999999999999999999'], ['三'], ['']])('ignores the service tab %j', async (tab) => {
      const { featured } = registerBlocks(0);
      await knob('homeTabIndex', tab);
      await expect(new MainLogic().changeHomeRankingType(0)).resolves.toBeUndefined();
      expect(featured).toMatchObject({ moves: [], loads: [], typeName: '畅销' });
    });

    it('keeps the tab and says nothing when the request fails; nothing breaks without a block', async () => {
      const { featured } = registerBlocks(0);
      await h.switchPath(TAB_PATH, 'error');
      await new MainLogic().changeHomeRankingType(0);
      expect(featured.loads).toEqual([]);
      expect(h.toasts).toEqual([]);
      // The switch is lifted so that the request succeeds and the empty registry is what the next
      // call meets.
      await h.clearSwitches();
      Logics.clear();
      await expect(new MainLogic().changeHomeRankingType(23)).resolves.toBeUndefined();
    });
  });

  it('records a visit each time the mine tab is tapped', async () => {
    const before = await sentTo('/app/user/api/saveAccessLog');
    const logic = new MainLogic();
    logic.switchTab(TAB_MINE);
    // switchTab does not compare with the current index, so tapping the tab already shown sends
    // another visit.
    logic.switchTab(TAB_MINE);
    await h.until(async () => (await sentTo('/app/user/api/saveAccessLog')) - before === 2);
    expect(logic.currentIndex).toBe(TAB_MINE);
  });
});

describe('AppInfo', () => {
  it('reads the update text, cutting a fractional version, and writes the four keys back', () => {
    const info = AppInfo.fromJson('{"isForce":false,"versionCode":101.9,"updateLog":"修复","apkUrl":"https://h.test/a.apk","hasUpdate":true}');
    expect(info).toMatchObject({ isForce: false, versionCode: 101, updateLog: '修复', apkUrl: 'https://h.test/a.apk' });
    // hasUpdate was in the text but is not a key of the record, so it is dropped on the way back.
    expect(info?.toMap()).toEqual({ isForce: false, versionCode: 101, updateLog: '修复', apkUrl: 'https://h.test/a.apk' });
    expect(AppInfo.fromJson(info!.toJson())).toEqual(info);
    expect(String(info)).toBe('AppInfo isForce: false, versionCode: 101, updateLog: 修复, apkUrl: https://h.test/a.apk,');
    // The text "null" gives no record, which customParseJson passes on as null, while an empty
    // object gives a record whose four fields are null.
    expect(AppInfo.fromJson('null')).toBeNull();
    expect(AppInfo.fromJson('{}')?.toMap()).toEqual({ isForce: null, versionCode: null, updateLog: null, apkUrl: null });
  });

  // Wrong types are refused, not converted, so checkUpdateByUpdateEntity reads app_version into an
  // integer before it builds the text. It also catches this error, logs it and shows no dialog.
  it.each([['{"versionCode":"101"}'], ['{"isForce":"1"}'], ['{"updateLog":3}'], ['[1]'], ['{']])('fails on %s', (text) => {
    expect(() => AppInfo.fromJson(text)).toThrow(RecordReadError);
  });
});
