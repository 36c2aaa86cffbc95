// The answers of the QQ and Weibo open web APIs that the vendor sign-ins read
// the user's name from. Every key is written back, empty ones as null.
import { asMap, rd, type JsonMap } from './json';

/** "code" rule: an integer, 0 when absent. */
const code = (m: JsonMap, key: string): number => rd.int(m, key) ?? 0;
/**
 * Null fields stay visible in the text, since `JSON.stringify` drops undefined values but writes
 * null.
 */
const pretty = (m: JsonMap): string => JSON.stringify(m, null, 2);

/** The QQ result code and message of every QQ open-API answer. */
export class TencentApiResp {
  /**
   * Same value that `code` gives for an absent key, so a new object and one read from `{}` agree.
   */
  ret = 0;
  msg: string | null = null;

  /**
   * Fills the fields shared with the subclass. A subclass's `fromJson` has to call this itself;
   * without it `ret` would stay 0 and an error code in the answer would be lost.
   */
  protected readBase(m: JsonMap): void {
    this.ret = code(m, 'ret');
    this.msg = rd.str(m, 'msg');
  }

  toJson(): JsonMap {
    return { ret: this.ret, msg: this.msg };
  }

  /**
   * Calls `toJson` on the instance, so a subclass that overrides `toJson` prints its own fields
   * too without a `toString` of its own.
   */
  toString(): string {
    return pretty(this.toJson());
  }
}

/** The QQ user-information answer. */
export class TencentUserInfoResp extends TencentApiResp {
  /**
   * A field here has three places to keep in step: this declaration, its read in `fromJson` and
   * its entry in `toJson`. Null stands for a key the answer did not carry.
   */
  is_lost: number | null = null;
  nickname: string | null = null;
  gender: string | null = null;
  gender_type: number | null = null;
  province: string | null = null;
  city: string | null = null;
  year: string | null = null;
  constellation: string | null = null;
  figureurl: string | null = null;
  figureurl_1: string | null = null;
  figureurl_2: string | null = null;
  figureurl_qq: string | null = null;
  figureurl_qq_1: string | null = null;
  figureurl_qq_2: string | null = null;
  figureurl_type: string | null = null;
  /**
   * The VIP flags and levels are kept as text, not as booleans or numbers; they go through
   * `rd.str`, which rejects a number just as it does for `nickname`.
   */
  is_yellow_vip: string | null = null;
  vip: string | null = null;
  yellow_vip_level: string | null = null;
  level: string | null = null;
  is_yellow_year_vip: string | null = null;

  /**
   * Returns a complete record or throws: `asMap` refuses anything but an object, and a wrongly
   * typed value throws from `rd`, so the partly filled `r` never reaches the caller. An error
   * answer such as `{ ret: 100030, msg: 'token expired' }` is read normally, leaving the user
   * fields null; callers tell it by `ret`.
   */
  static fromJson(json: unknown): TencentUserInfoResp {
    const m = asMap(json, 'TencentUserInfoResp');
    const r = new TencentUserInfoResp();
    r.readBase(m);
    r.is_lost = rd.int(m, 'is_lost');
    r.nickname = rd.str(m, 'nickname');
    r.gender = rd.str(m, 'gender');
    r.gender_type = rd.int(m, 'gender_type');
    r.province = rd.str(m, 'province');
    r.city = rd.str(m, 'city');
    r.year = rd.str(m, 'year');
    r.constellation = rd.str(m, 'constellation');
    r.figureurl = rd.str(m, 'figureurl');
    r.figureurl_1 = rd.str(m, 'figureurl_1');
    r.figureurl_2 = rd.str(m, 'figureurl_2');
    r.figureurl_qq = rd.str(m, 'figureurl_qq');
    r.figureurl_qq_1 = rd.str(m, 'figureurl_qq_1');
    r.figureurl_qq_2 = rd.str(m, 'figureurl_qq_2');
    r.figureurl_type = rd.str(m, 'figureurl_type');
    r.is_yellow_vip = rd.str(m, 'is_yellow_vip');
    r.vip = rd.str(m, 'vip');
    r.yellow_vip_level = rd.str(m, 'yellow_vip_level');
    r.level = rd.str(m, 'level');
    r.is_yellow_year_vip = rd.str(m, 'is_yellow_year_vip');
    return r;
  }

  /**
   * The base keys are spread first so that `ret` and `msg` lead the output. The order of the
   * entries is the order in the JSON text, which the tests compare as a string.
   */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      is_lost: this.is_lost,
      nickname: this.nickname,
      gender: this.gender,
      gender_type: this.gender_type,
      province: this.province,
      city: this.city,
      year: this.year,
      constellation: this.constellation,
      figureurl: this.figureurl,
      figureurl_1: this.figureurl_1,
      figureurl_2: this.figureurl_2,
      figureurl_qq: this.figureurl_qq,
      figureurl_qq_1: this.figureurl_qq_1,
      figureurl_qq_2: this.figureurl_qq_2,
      figureurl_type: this.figureurl_type,
      is_yellow_vip: this.is_yellow_vip,
      vip: this.vip,
      yellow_vip_level: this.yellow_vip_level,
      level: this.level,
      is_yellow_year_vip: this.is_yellow_year_vip,
    };
  }
}

/** The QQ identity answer (open id and union id). */
export class TencentUnionidResp {
  /**
   * A numeric code here, unlike `error` in `WeiboApiResp`, which is the message text.
   */
  error = 0;
  error_description: string | null = null;
  client_id: string | null = null;
  openid: string | null = null;
  unionid: string | null = null;

  /**
   * Does not go through `readBase`: this answer carries its code under `error` rather than `ret`,
   * so the class stands apart from `TencentApiResp`. An absent code becomes 0, while a fraction
   * such as 1.5 fails the read.
   */
  static fromJson(json: unknown): TencentUnionidResp {
    const m = asMap(json, 'TencentUnionidResp');
    const r = new TencentUnionidResp();
    r.error = code(m, 'error');
    r.error_description = rd.str(m, 'error_description');
    r.client_id = rd.str(m, 'client_id');
    r.openid = rd.str(m, 'openid');
    r.unionid = rd.str(m, 'unionid');
    return r;
  }

  toJson(): JsonMap {
    return {
      error: this.error,
      error_description: this.error_description,
      client_id: this.client_id,
      openid: this.openid,
      unionid: this.unionid,
    };
  }

  toString(): string {
    return pretty(this.toJson());
  }
}

/** The Weibo error fields of every Weibo answer. */
export class WeiboApiResp {
  error_code = 0;
  error: string | null = null;
  request: string | null = null;

  /**
   * Reads the code as a number, 0 when absent, and the two texts as null when absent;
   * `WeiboUserInfoResp.fromJson` runs it before the user's own fields.
   */
  protected readBase(m: JsonMap): void {
    this.error_code = code(m, 'error_code');
    this.error = rd.str(m, 'error');
    this.request = rd.str(m, 'request');
  }

  toJson(): JsonMap {
    return { error_code: this.error_code, error: this.error, request: this.request };
  }
}

/** The Weibo user-show answer. */
export class WeiboUserInfoResp extends WeiboApiResp {
  /** a JS number; `idstr` holds the exact digits */
  id: number | null = null;
  /**
   * The one to use for comparing or storing ids: a JS number is exact only up to 2^53 - 1, and a
   * larger `id` may already be rounded once the JSON is parsed.
   */
  idstr: string | null = null;
  screen_name: string | null = null;
  name: string | null = null;
  location: string | null = null;
  description: string | null = null;
  profile_image_url: string | null = null;
  gender: string | null = null;
  avatar_large: string | null = null;
  avatar_hd: string | null = null;

  static fromJson(json: unknown): WeiboUserInfoResp {
    const m = asMap(json, 'WeiboUserInfoResp');
    const r = new WeiboUserInfoResp();
    r.readBase(m);
    // Needs a JSON number; the same digits sent as text throw instead of being converted.
    r.id = rd.int(m, 'id');
    r.idstr = rd.str(m, 'idstr');
    r.screen_name = rd.str(m, 'screen_name');
    r.name = rd.str(m, 'name');
    r.location = rd.str(m, 'location');
    r.description = rd.str(m, 'description');
    r.profile_image_url = rd.str(m, 'profile_image_url');
    r.gender = rd.str(m, 'gender');
    r.avatar_large = rd.str(m, 'avatar_large');
    r.avatar_hd = rd.str(m, 'avatar_hd');
    return r;
  }

  /**
   * Error fields first, then the user's, 13 keys in all, whether or not the answer was an error.
   */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      id: this.id,
      idstr: this.idstr,
      screen_name: this.screen_name,
      name: this.name,
      location: this.location,
      description: this.description,
      profile_image_url: this.profile_image_url,
      gender: this.gender,
      avatar_large: this.avatar_large,
      avatar_hd: this.avatar_hd,
    };
  }
}
