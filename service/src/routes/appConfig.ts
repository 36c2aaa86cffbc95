// What the app asks for at start-up: page configuration, the home ranking tab,
// the recharge activity, the picture host, advertising and update information.

import type { FastifyInstance } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import { ok, studioOk } from '../envelope';

interface AppConfigFixture {
  pageConfig: Record<string, unknown>[];
  homeTabIndex: string;
  adConfig: number;
  payActivity: Record<string, unknown>;
  appUpdate: Record<string, string>;
  appUpdateOverseas: Record<string, string>;
}

// fields of the update answer that tests may override with /__test/set
const UPDATE_KNOBS = ['app_version', 'force_update', 'update_content', 'app_upgrade_pack'] as const;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const cfg = () => ctx.fixture<AppConfigFixture>('app-config');

  app.post('/app/baseConfig/getBaseConfig', async (req) => {
    return ok(fillOrigin(cfg().pageConfig, ctx.origin(req)));
  });

  app.post('/app/home/getTopHomeCurrTabIndex', async () => {
    return ok(String(ctx.knob('homeTabIndex', cfg().homeTabIndex)));
  });

  app.post('/app/charge/activity/getChargeActivity', async () => {
    return ok(ctx.knob('payActivity', cfg().payActivity));
  });

  app.get('/aliyun/getPrefix', async (req) => {
    const origin = ctx.origin(req);
    // read by the main client and by the studio client, whose success is the text "200" alone
    return studioOk({ endpoint: origin, bucketName: 'vl-media', domain: `${origin}/files/` });
  });

  app.post('/app/user/getAdConfig', async () => {
    return ok(ctx.knob('adConfig', cfg().adConfig));
  });

  app.post('/app/user/getUserTempVip', async () => {
    return ok({ userIsTempVip: ctx.knob('userIsTempVip', false) });
  });

  app.post('/app/config/getAppUpdateInfo', async (req) => {
    const { type } = ctx.fields(req);
    const base = type === '2' ? cfg().appUpdateOverseas : cfg().appUpdate;
    const info: Record<string, string> = fillOrigin(base, ctx.origin(req));
    for (const k of UPDATE_KNOBS) {
      const v = ctx.knob<unknown>(k, undefined);
      if (v !== undefined) info[k] = String(v);
    }
    return ok(info);
  });
}
