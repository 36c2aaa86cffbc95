// The payment road: WeChat Pay prepay parameters, the running recharge
// activity and the user's recharge orders.
import { asMap, rd, type JsonMap } from './json';
import { readRecord, recordBase, requiredListOf, writeFields, type Schema } from './fields';

const WX_PACKAGE = 'Sign=WXPay';

/** Prepay parameters of a WeChat Pay order, handed to the vendor's payment call. */
export class PayInfo {
  appId: string | null = null;
  nonceStr: string | null = null;
  partnerId: string | null = null;
  prepayId: string | null = null;
  sign: string | null = null;
  /** a whole number as text; the payment call parses it */
  timeStamp: string | null = null;
  /** never sent by the service; always this value */
  readonly packageValue = WX_PACKAGE;

  static fromJson(json: unknown): PayInfo {
    const m = asMap(json, 'PayInfo');
    const p = new PayInfo();
    p.appId = rd.str(m, 'appId');
    p.nonceStr = rd.str(m, 'nonceStr');
    p.partnerId = rd.str(m, 'partnerId');
    p.prepayId = rd.str(m, 'prepayId');
    p.sign = rd.str(m, 'sign');
    p.timeStamp = rd.str(m, 'timeStamp');
    return p;
  }

  /** The parameters in the form of the vendor's client request. */
  toJson(): JsonMap {
    return {
      package: this.packageValue,
      appid: this.appId,
      noncestr: this.nonceStr,
      partnerid: this.partnerId,
      prepayid: this.prepayId,
      sign: this.sign,
      timestamp: this.timeStamp,
    };
  }
}

export const DEFAULT_ACTIVITY_TAG_INTRO = '充值送好礼';

/** The running recharge activity; `resultCode` "200" means one is on. */
export class PayActivity {
  resultCode: string | null = null;
  resultDesc: string | null = null;
  chargeActivityTitle: string | null = null;
  activityId: number | null = null;
  chargeActivityIntro: string | null = null;
  chargeActivityRemark: string | null = null;
  activityTagTitle: string | null = null;
  activityTagIntro: string | null = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  rewardPercent: number | null = null;

  static fromJson(json: unknown): PayActivity {
    const m = asMap(json, 'PayActivity');
    const a = new PayActivity();
    a.resultCode = rd.str(m, 'resultCode');
    a.resultDesc = rd.str(m, 'resultDesc');
    a.chargeActivityTitle = rd.str(m, 'chargeActivityTitle');
    a.activityId = rd.int(m, 'activityId');
    a.chargeActivityIntro = rd.str(m, 'chargeActivityIntro');
    a.chargeActivityRemark = rd.str(m, 'chargeActivityRemark');
    a.activityTagTitle = rd.str(m, 'activityTagTitle');
    a.activityTagIntro = rd.str(m, 'activityTagIntro') ?? DEFAULT_ACTIVITY_TAG_INTRO;
    a.beginTime = rd.str(m, 'beginTime');
    a.endTime = rd.str(m, 'endTime');
    a.rewardPercent = rd.real(m, 'rewardPercent');
    return a;
  }

  toJson(): JsonMap {
    return {
      resultCode: this.resultCode,
      resultDesc: this.resultDesc,
      chargeActivityTitle: this.chargeActivityTitle,
      activityId: this.activityId,
      chargeActivityIntro: this.chargeActivityIntro,
      chargeActivityRemark: this.chargeActivityRemark,
      activityTagTitle: this.activityTagTitle,
      activityTagIntro: this.activityTagIntro,
      beginTime: this.beginTime,
      endTime: this.endTime,
      rewardPercent: this.rewardPercent,
    };
  }
}

const ORDER = {
  charge_id: 'text',
  /** order number; cancelling or deleting sends it as `chargeSn` */
  charge_sn: 'str',
  charge_paysn: 'str',
  /** "0" unpaid, "1" paid, anything else cancelled */
  charge_status: 'text',
  charge_type: 'str',
  charge_user_id: 'text',
  charge_tuser_id: 'text',
  /** amount in yuan */
  charge_money: 'text',
  charge_gold2: 'text',
  charge_first: 'text',
  charge_reward: 'text',
  /** Unix seconds in decimal digits */
  charge_addtime: 'text',
  charge_paytime: 'text',
  charge_remark: 'str',
  user_nickname: 'str',
} as const satisfies Schema;

/** One recharge order; ten of its keys are kept as text whatever their JSON type. */
export class Order extends recordBase(ORDER) {
  static fromJson(json: unknown): Order {
    return readRecord(new Order(), json, ORDER, 'Order');
  }

  /** The list must be present. */
  static listFromJson(list: unknown): Order[] {
    return requiredListOf(list, Order.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, ORDER);
  }
}
