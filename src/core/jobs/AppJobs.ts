// Reports the signed-in user's reading time at every wall-clock minute that is
// a multiple of 5. Started by a sign-in, stopped by a logout.
import { FService } from '@/core/api/FService';
import { CronJobTable, cronerScheduler } from './CronJob';

export const RECORD_USAGE = 'RecordUsage';
export const RECORD_USAGE_CRON = '*/5 * * * *';

export class AppJobs {
  static readonly table = new CronJobTable(cronerScheduler, {
    start: '记录用户APP使用时长任务启动',
    stop: '记录用户APP使用时长任务停止',
  });

  static get running(): boolean {
    return AppJobs.table.has(RECORD_USAGE);
  }

  static async start(): Promise<void> {
    AppJobs.table.start(RECORD_USAGE, RECORD_USAGE_CRON, AppJobs.run);
  }

  static async stop(): Promise<void> {
    AppJobs.table.stop();
  }

  /** One report; the answer is not read and a failure is not retried. */
  static run(): void {
    FService.addUserReadTimeV2()?.catch(() => undefined);
  }
}
