// Hands the service's update information to the platform's update component.
import { platform } from '@/platform';
import type { UpdateEntity } from '@/platform/update';
import { AppInfo } from '@/records/appInfo';
import { parseIntText, textForm, type JsonMap } from '@/records/json';

/** The update information's version, read as an integer; null when it is not one. */
export function versionOf(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  return parseIntText(textForm(value));
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class CheckUpdate {
  /** Sets the component up and installs its parse and error handlers; a failed set-up does not stop them. */
  async initXUpdate(): Promise<void> {
    const update = platform().update;
    try {
      const answer = await update.init({
        debug: true,
        isGet: true,
        isPostJson: false,
        timeoutMs: 20000,
        wifiOnly: false,
        autoMode: false,
        silentInstall: false,
        enableRetry: false,
        retryContent: '',
        retryUrl: '',
        params: {},
      });
      console.debug(`XUpdate初始化：${answer}`);
    } catch (e) {
      console.debug(`XUpdate初始化失败：${errorText(e)}`);
    }
    update.setHandlers({
      parse: (json) => this.customParseJson(json),
      onError: (e) => console.debug(`XUpdate错误：${errorText(e)}`),
    });
  }

  /** Shows the update dialog for the service's update data. */
  checkUpdateByUpdateEntity(data: JsonMap): Promise<void> {
    const info = {
      isForce: data.force_update === '1',
      hasUpdate: true,
      isIgnorable: false,
      versionCode: versionOf(data.app_version),
      versionName: data.app_version ?? null,
      updateLog: typeof data.update_content === 'string' ? data.update_content : null,
      apkUrl: typeof data.app_upgrade_pack === 'string' ? data.app_upgrade_pack : null,
      apkSize: 0,
    };
    let entity: UpdateEntity | null;
    try {
      entity = this.customParseJson(JSON.stringify(info));
    } catch (e) {
      console.debug(`更新信息解析失败：${errorText(e)}`);
      return Promise.resolve();
    }
    if (!entity) return Promise.resolve();
    return platform().update.show(entity, {
      supportBackgroundUpdate: false,
      autoMode: false,
      themeColor: '#F682BA',
      topImage: 'bg_update_top',
      buttonTextColor: '#FFFFFFFF',
      widthRatio: null,
      heightRatio: null,
      overrideRetryStrategy: false,
    });
  }

  /** Reads the update information text into the component's entity; every update is passed as ignorable. */
  customParseJson(json: string): UpdateEntity | null {
    const info = AppInfo.fromJson(json);
    if (!info) return null;
    return {
      hasUpdate: true,
      isForce: info.isForce === true,
      isIgnorable: true,
      versionCode: info.versionCode,
      versionName: String(info.versionCode),
      updateContent: info.updateLog ?? '',
      downloadUrl: info.apkUrl ?? '',
      size: 0,
    };
  }
}

