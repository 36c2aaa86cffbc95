// The studio's one-button notices: signing, works under review.
import { UiImages } from '@/ui/assets';
import { showHintDialog } from '@/ui/dialogs/HintDialog';

export function showStudioHint(title: string, content: string, picture: 'success' | null): Promise<boolean | undefined> {
  return showHintDialog({ title, content, picture: picture === 'success' ? UiImages.tipSure : null, align: 'center' });
}
