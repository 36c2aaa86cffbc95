// The payment road: WeChat Pay prepay parameters, the running recharge
// activity and the user's recharge orders.
import type { JsonMap } from './json';
import { readRecord, recordBase, requiredListOf, writeFields, type Schema } from './fields';

const WX_PACKAGE = 'Sign=WXPay';

const PAY_INFO = {
  appId: 'str',
  nonceStr: 'str',
  partnerId: 'str',
  prepayId: 'str',
  sign: 'str',
  /** a whole number as text; the payment call parses it */
  timeStamp: 'str',
} as const satisfies Schema;

/** Prepay parameters of a WeChat Pay order, handed to the vendor's payment call. */
export class PayInfo extends recordBase(PAY_INFO) {
  /** never sent by the service; always this value */
  readonly packageValue = WX_PACKAGE;

  static fromJson(json: unknown): PayInfo {
    return readRecord(new PayInfo(), json, PAY_INFO, 'PayInfo');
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

const PAY_ACTIVITY = {
  resultCode: 'str',
  resultDesc: 'str',
  chargeActivityTitle: 'str',
  activityId: 'int',
  chargeActivityIntro: 'str',
  chargeActivityRemark: 'str',
  activityTagTitle: 'str',
  /** absent: `DEFAULT_ACTIVITY_TAG_INTRO` */
  activityTagIntro: 'str',
  beginTime: 'str',
  endTime: 'str',
  rewardPercent: 'real',
} as const satisfies Schema;

/** The running recharge activity; `resultCode` "200" means one is on. */
export class PayActivity extends recordBase(PAY_ACTIVITY) {
  static fromJson(json: unknown): PayActivity {
    const a = readRecord(new PayActivity(), json, PAY_ACTIVITY, 'PayActivity');
    a.activityTagIntro ??= DEFAULT_ACTIVITY_TAG_INTRO;
    return a;
  }

  toJson(): JsonMap {
    return writeFields(this, PAY_ACTIVITY);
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
