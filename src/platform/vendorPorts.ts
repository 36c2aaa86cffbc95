// The vendor stand-ins that only sign-in, payment and welfare screens use;
// loaded on their first call.
import { portText } from './texts';
import { buildSettings, vendorApiHost } from '@/platform/env';
import { WebPaymentSdk } from './payments';
import { WebStoreBilling } from './storeBilling';
import { WebDeviceServices } from './deviceServices';
import { WebSignInSdk } from './signIn';
import { signInStandInTexts } from './signInTexts';

const origin = (): string => (typeof location !== 'undefined' ? location.origin : '');
/**
 * The trailing slash matters: `WebStoreBilling` appends paths such as `store/purchase` directly.
 * Without a `location` this is just `/vendor/`.
 */
const standInBase = (): string => `${origin()}/vendor/`;

export function createSignInSdk(): WebSignInSdk {
  return new WebSignInSdk({
    hosts: () => ({
      qq: vendorApiHost(buildSettings.qqApiHost, 'qq'),
      weibo: vendorApiHost(buildSettings.weiboApiHost, 'weibo'),
    }),
    // An empty `apiBase` falls back to the page's origin. Trailing slashes are all stripped, so
    // `/api//` becomes `/api`.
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
      // Any `v` other than `alipay` gets the WeChat wording.
      vendorName: (v) => portText(v === 'alipay' ? 'payStandInAlipay' : 'payStandInWechat'),
      title: (v) => v + portText('payStandInTitle'),
      amount: (yuan) => '¥' + yuan,
      pay: portText('payStandInPay'),
      cancel: portText('payStandInCancel'),
      note: portText('payStandInNote'),
    }),
  });
}

/**
 * No script, fetcher or storage is passed, so the billing falls back to `window.__billingScript`,
 * the global `fetch` and `localStorage`.
 */
export function createBilling(): WebStoreBilling {
  return new WebStoreBilling({
    standInBase,
    // Looked up each time a card opens, so the words come from whatever text source `setPortTexts`
    // has installed by then.
    texts: () => ({
      title: portText('billingStandInTitle'),
      buy: portText('billingStandInBuy'),
      cancel: portText('payStandInCancel'),
      note: portText('payStandInNote'),
    }),
  });
}

export function createDeviceServices(): WebDeviceServices {
  return new WebDeviceServices();
}
