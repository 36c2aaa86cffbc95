// Development and test builds: what tools reach besides the navigator and the stores
// (composition root, `src/app/`).
import { ActivityTaskJob } from '@/core/jobs/ActivityTaskJob';
import { AppJobs } from '@/core/jobs/AppJobs';
import { UserData } from '@/core/user/UserData';
import { BookItem } from '@/records/book';
import { AuthorInfo } from '@/records/studio/author';
import { NovelInfoList } from '@/records/authorInfo';
import { UserComment } from '@/records/comment';
import { Items } from '@/records/items';
import { UserInfo } from '@/records/user';

export function userHooks(): Record<string, unknown> {
  // the records some pages take as arguments, so a tool can open those pages directly
  return { userData: UserData.instance, UserInfo, records: { BookItem, Items, NovelInfoList, AuthorInfo, UserComment }, jobs: { AppJobs, ActivityTaskJob } };
}
