// The development screen opened without an intent reads the first fixture book.
import { NovelBookInfo } from '@/records/novelBookInfo';

export function NovelRecordBookInfoFallback(): NovelBookInfo {
  return new NovelBookInfo({ bookId: '103', typeId: '3', title: '山海小记' });
}
