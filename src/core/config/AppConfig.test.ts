/*
 * Drives the two start-up steps of `AppConfig` with a fake device and checks the channel flags,
 * the names and the weibo key that result. `AppConfig` is one shared object, so `start` resets it
 * before it sets the brand and channel of a case. The expected names depend on both inputs: the
 * brand picks the row, and the overseas flag picks the name within it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from './AppConfig';
import { setPlatform } from '@/platform';
import { WebDevice } from '@/platform/device';

class ChannelDevice extends WebDevice {
  constructor(private readonly c: string | null) {
    super();
  }
  async channel() {
    return this.c;
  }
}

/**
 * The brand is set after `reset`, which would put the build's own code back. The channel comes
 * before the app info because the row's name is chosen by `isOverseas`.
 */
async function start(channel: string | null, brand = 'vl') {
  AppConfig.reset();
  AppConfig.appChannel = brand;
  setPlatform({ device: new ChannelDevice(channel) });
  await AppConfig.initChannel();
  await AppConfig.initAppInfo();
}

describe('brand and channel', () => {
  beforeEach(() => AppConfig.reset());

  // Channel codes match exactly and by case: 'Google' counts as no Google channel, just like null
  // and the empty string.
  it.each([
    // channel, isGoogle, isOverseas, appName
    ['vlhaiwai', true, true, 'sprucey'],
    ['haiwai', true, true, 'sprucey'],
    ['google', true, false, '云杉'],
    [null, false, false, '云杉'],
    ['Google', false, false, '云杉'],
    ['', false, false, '云杉'],
  ] as const)('channel %s', async (channel, google, overseas, name) => {
    await start(channel);
    expect(AppConfig.isGoogle).toBe(google);
    expect(AppConfig.isOverseas).toBe(overseas);
    expect(AppConfig.appName).toBe(name);
  });

  it('the vl row names its currencies', async () => {
    await start(null);
    expect([AppConfig.grainName, AppConfig.recName, AppConfig.couponsName, AppConfig.goldName]).toEqual(['杉果', '杉票', '杉劵', '杉币']);
  });

  it.each([
    ['zorvik', '澄溪阅读', '澜澜币'],
    ['fy', '枫屿小说', '澜澜币'],
    ['tq', '拾糖', '澜澜币'],
    // a code no row matches keeps the message-table defaults
    ['xx', '澄溪阅读', '澜澜币'],
  ])('brand %s', async (brand, name, gold) => {
    await start(null, brand);
    expect(AppConfig.appName).toBe(name);
    expect(AppConfig.goldName).toBe(gold);
  });

  // 'haiwai' sets both flags, so its key shows that the overseas test comes first.
  it('picks the weibo key by channel, overseas first', async () => {
    await start('haiwai');
    expect(AppConfig.wbAppId).toBe('wb-overseas-dev');
    await start('google');
    expect(AppConfig.wbAppId).toBe('wb-google-dev');
    await start(null);
    expect(AppConfig.wbAppId).toBe('wb-dev');
  });
});
