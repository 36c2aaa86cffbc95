// The update information that the update check hands to the update component.
// Unlike most records it travels as JSON text: `fromJson` and `toJson` take and
// give text, `fromMap` and `toMap` the decoded object.
import { asMap, rd, RecordReadError, type JsonMap } from './json';

export class AppInfo {
  isForce: boolean | null = null;
  versionCode: number | null = null;
  updateLog: string | null = null;
  apkUrl: string | null = null;

  constructor(init: Partial<Pick<AppInfo, 'isForce' | 'versionCode' | 'updateLog' | 'apkUrl'>> = {}) {
    Object.assign(this, init);
  }

  /** Decodes the text; JSON null gives no record. Bad JSON or a wrong type fails. */
  static fromJson(text: string): AppInfo | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new RecordReadError('AppInfo: not JSON');
    }
    if (decoded === null || decoded === undefined) return null;
    return AppInfo.fromMap(asMap(decoded, 'AppInfo'));
  }

  static fromMap(m: JsonMap): AppInfo {
    const code = m.versionCode;
    let versionCode: number | null = null;
    if (code !== undefined && code !== null) {
      if (typeof code !== 'number' || !Number.isFinite(code)) throw new RecordReadError('versionCode: expected number');
      // a number with a fraction is cut to its whole part
      versionCode = Math.trunc(code);
    }
    return new AppInfo({ isForce: rd.bool(m, 'isForce'), versionCode, updateLog: rd.str(m, 'updateLog'), apkUrl: rd.str(m, 'apkUrl') });
  }

  toMap(): JsonMap {
    return { isForce: this.isForce, versionCode: this.versionCode, updateLog: this.updateLog, apkUrl: this.apkUrl };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `AppInfo isForce: ${String(this.isForce)}, versionCode: ${String(this.versionCode)}, updateLog: ${String(this.updateLog)}, apkUrl: ${String(this.apkUrl)},`;
  }
}
