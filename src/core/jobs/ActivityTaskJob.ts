// Reports, once a minute, the reading of a short novel that takes part in a
// reading activity. Started by the short novel's page, stopped when it closes
// and at logout.
import { FService } from '@/core/api/FService';
import type { Id } from '@/core/api/user';
import { CronJobTable, cronerScheduler } from './CronJob';

export const RECORD_ACTIVITY = 'RecordShortNovelActivityReadTask';
export const RECORD_ACTIVITY_CRON = '*/1 * * * *';

export class ActivityTaskJob {
  static readonly table = new CronJobTable(cronerScheduler, {
    start: '记录用户短篇活动阅读时长任务启动',
    stop: '记录用户短篇活动阅读时长任务停止',
  });

  static get running(): boolean {
    return ActivityTaskJob.table.has(RECORD_ACTIVITY);
  }

  /** A task already running keeps its own novel: a second page does not take it over. */
  static start(activityId: Id, shortNovelId: Id): void {
    ActivityTaskJob.table.start(RECORD_ACTIVITY, RECORD_ACTIVITY_CRON, () => {
      FService.recordShortNovelActivityReadTaskProcess(activityId, shortNovelId).catch(() => undefined);
    });
  }

  static stop(): void {
    ActivityTaskJob.table.stop();
  }
}
