// Development and test builds: what tools reach besides the navigator and the stores.
import { ActivityTaskJob } from '@/core/jobs/ActivityTaskJob';
import { AppJobs } from '@/core/jobs/AppJobs';
import { UserData } from '@/core/user/UserData';
import { UserInfo } from '@/records/user';

export function userHooks(): Record<string, unknown> {
  return { userData: UserData.instance, UserInfo, jobs: { AppJobs, ActivityTaskJob } };
}
