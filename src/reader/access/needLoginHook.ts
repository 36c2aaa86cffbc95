// Installs the sign-in prompt that both readers open for a chapter refused
// until the reader signs in; its views load with the first refusal.
import { readerAccess } from '../NovelReaderViewModel';

export function installNeedLogin(): void {
  readerAccess.showNeedLogin = (bookId, chapterId) => void import('./NeedLoginDialog').then((m) => m.NeedLoginDialog.show(chapterId, bookId));
}
