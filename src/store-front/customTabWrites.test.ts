// The tab writes whose answer is lost: the tabs the service holds are read back,
// the screen shows them, and only a write the service lacks is told as failed.
import { describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { asWrite } from '@/core/net/requests';
import { CustomTag } from '@/records/tag';
import { HomeLogic } from './HomeLogic';
import { answered, capturedToasts } from './testing';

type Tab = { customId: number; tagsId: number; tagsName: string };
const FIXED: Tab[] = [{ customId: 0, tagsId: 0, tagsName: '精选' }, { customId: 0, tagsId: -99, tagsName: '免费' }];
const DEFAULTS: Tab[] = [...FIXED, { customId: 111, tagsId: 11, tagsName: '古风' }, { customId: 114, tagsId: 14, tagsName: '幻想' }];
const SWEET: Tab = { customId: 115, tagsId: 15, tagsName: '甜宠' };

describe('tab writes whose answer is lost', () => {
  const toasts = capturedToasts();

  /** The service holds `tabs`; a write applies `change` to them when `applied`, and its answer comes without a code. */
  function service(tabs: Tab[], applied: boolean) {
    const held = { tabs };
    vi.spyOn(FService, 'getUserCustomTagList').mockImplementation(() => answered({ code: 200, data: held.tabs }));
    vi.spyOn(FService, 'getAttentionTagList').mockImplementation(() => answered({ code: 200, data: [] }));
    const lost = (change: (t: Tab[]) => Tab[]) => () => {
      if (applied) held.tabs = change(held.tabs);
      return asWrite(answered({ msg: '' }));
    };
    vi.spyOn(FService, 'addCustomTag').mockImplementation(lost((t) => [...t, SWEET]));
    vi.spyOn(FService, 'delCustomTag').mockImplementation(lost((t) => t.filter((x) => x.tagsId !== 14)));
    vi.spyOn(FService, 'sortCustomTag').mockImplementation(lost((t) => [...FIXED, ...t.slice(2).reverse()]));
    vi.spyOn(FService, 'resetCustomTagList').mockImplementation(lost(() => DEFAULTS));
    return held;
  }

  // the tabs the reader chose, as the tab panel lists them
  const names = (logic: HomeLogic) => logic.chosenTags.map((c) => c.tagsName);

  it.each([
    // action, the tabs before, what the service holds after it took the write
    ['add', DEFAULTS, (l: HomeLogic) => l.addCustomTag(CustomTag.fromJson(SWEET)), ['古风', '幻想', '甜宠']],
    ['remove', DEFAULTS, (l: HomeLogic) => l.removeCustomTag(CustomTag.fromJson(DEFAULTS[3])), ['古风']],
    ['sort', DEFAULTS, (l: HomeLogic) => l.moveChosenTag(0, 1), ['幻想', '古风']],
    ['reset', [...FIXED, SWEET], (l: HomeLogic) => l.resetCustomTagList(), ['古风', '幻想']],
  ] as const)('%s: the service took it, the tabs show it', async (_action, before, act, after) => {
    service([...before], true);
    const logic = new HomeLogic();
    await logic.loadUserCustomTags();
    await act(logic);
    expect(names(logic)).toEqual(after);
    expect(toasts).not.toContain('服务异常，请稍后重试');
  });

  it.each([
    ['add', (l: HomeLogic) => l.addCustomTag(CustomTag.fromJson(SWEET))],
    ['remove', (l: HomeLogic) => l.removeCustomTag(CustomTag.fromJson(DEFAULTS[3]))],
    ['sort', (l: HomeLogic) => l.moveChosenTag(0, 1)],
  ] as const)('%s: the service did not take it, the tabs stay as it holds them', async (_action, act) => {
    service([...DEFAULTS], false);
    const logic = new HomeLogic();
    await logic.loadUserCustomTags();
    await act(logic);
    expect(names(logic)).toEqual(['古风', '幻想']);
    expect(toasts).not.toContain('添加成功！');
  });
});
