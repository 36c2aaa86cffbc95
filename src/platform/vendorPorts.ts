// The vendor stand-ins that only sign-in, payment and welfare screens use;
// loaded on their first call.
import { lookup } from '@/core/i18n';
import { buildSettings, vendorApiHost } from '@/core/config/env';
import { WebPaymentSdk } from './payments';
import { WebStoreBilling } from './storeBilling';
import { WebDeviceServices } from './deviceServices';
import { WebSignInSdk } from './signIn';
import { signInStandInTexts } from './signInTexts';
import '@/core/i18n/messages/payments';

const origin = (): string => (typeof location !== 'undefined' ? location.origin : '');
const standInBase = (): string => `${origin()}/vendor/`;

export function createSignInSdk(): WebSignInSdk {
  return new WebSignInSdk({
    hosts: () => ({
      qq: vendorApiHost(buildSettings.qqApiHost, 'qq'),
      weibo: vendorApiHost(buildSettings.weiboApiHost, 'weibo'),
    }),
    serviceBase: () => (buildSettings.apiBase || origin()).replace(/\/+$/, ''),
    standInBase,
    app: () => ({
      name: document.title,
      wechatAppId: buildSettings.wechatAppId,
    }),
    texts: signInStandInTexts,
  });
}

export function createPayments(): WebPaymentSdk {
  return new WebPaymentSdk({
    standInBase,
    texts: () => ({
      vendorName: (v) => lookup(v === 'alipay' ? 'payStandInAlipay' : 'payStandInWechat'),
      title: (v) => v + lookup('payStandInTitle'),
      amount: (yuan) => '¥' + yuan,
      pay: lookup('payStandInPay'),
      cancel: lookup('payStandInCancel'),
      note: lookup('payStandInNote'),
    }),
  });
}

export function createBilling(): WebStoreBilling {
  return new WebStoreBilling({
    standInBase,
    texts: () => ({
      title: lookup('billingStandInTitle'),
      buy: lookup('billingStandInBuy'),
      cancel: lookup('payStandInCancel'),
      note: lookup('payStandInNote'),
    }),
  });
}

export function createDeviceServices(): WebDeviceServices {
  return new WebDeviceServices();
}
