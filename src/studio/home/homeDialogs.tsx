// The studio's one-button notices: signing, works under review.
import { showHintDialog } from '@/ui/dialogs/HintDialog';
import successPicture from '../success.svg';

export function showStudioHint(title: string, content: string, picture: 'success' | null): Promise<boolean | undefined> {
  return showHintDialog({ title, content, picture: picture === 'success' ? successPicture : null, align: 'center' });
}
