// The main page's requests. Loaded with the request road's chunk on first use,
// so the main page itself stays in the entry chunk without it.
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { Logics } from '@/core/routes/Logics';
import { isJsonMap, parseIntText, textForm } from '@/records/json';
import { versionOf, type CheckUpdate } from './CheckUpdate';
import { HOME_RANKING_LOGIC } from './storeFrontRoles';
import '@/core/i18n/messages/core';

/**
 * Moves the home ranking block registered under the tag to the service's
 * current tab and loads it. A tab the block does not have is ignored.
 */
export async function changeHomeRankingType(tagId: number): Promise<void> {
  await FComposer.compose(
    FService.getHomeTopListCurrentTab(),
    new FRequestCallback({
      transform: (data) => textForm(data),
      errorText: t('networkError'),
      onSuccess: (text) => {
        const n = parseIntText(text);
        const block = Logics.find(HOME_RANKING_LOGIC, String(tagId));
        if (!block || n === null || n < 1 || n > block.tabNames.length) return;
        block.tabController?.animateTo(n - 1);
        block.typeName = block.tabNames[n - 1];
        block.getRandomList(n);
      },
    }),
  );
}

/** Asks the service for a newer version; the dialog follows only when its version is above the installed build. */
export async function checkUpdateVersion(checkUpdate: CheckUpdate, buildNumber: string): Promise<void> {
  let pending;
  try {
    pending = FService.appUpgradeApi(AppConfig.isGoogle || AppConfig.isOverseas ? '2' : '1');
  } catch (e) {
    console.debug('更新检查失败', e);
    return;
  }
  await FComposer.compose(
    pending,
    new FRequestCallback<unknown>({
      transform: (data) => data,
      errorText: t('networkError'),
      onSuccess: async (data) => {
        if (!isJsonMap(data)) return;
        // the package's build number may still be on its way when the page is built
        const installed = parseIntText(buildNumber || AppConfig.buildNumber);
        const offered = versionOf(data.app_version);
        if (installed === null || offered === null || installed >= offered) return;
        await checkUpdate.initXUpdate();
        await checkUpdate.checkUpdateByUpdateEntity(data);
      },
    }),
  );
}
