// The picture and text where a comment list is empty.
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { useDarkMode } from '@/ui/theme/dark';
import './empty.css';

/** `color`: the text's colour on a page of its own ground. */
export function NoComments({ top = 0, text, color }: { top?: number; text: string; color?: string }) {
  const dark = useDarkMode();
  return (
    <div className={dark ? 'no-comments is-dark' : 'no-comments'} data-testid="no-comments" style={{ paddingTop: u(top), display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}>
      <img src={dark ? UiImages.noMessageDark : UiImages.noMessage} alt="" style={{ width: u(200), height: u(160), display: 'block' }} />
      <div style={{ color: color ?? (dark ? '#9a9aab' : '#6e6e73'), fontSize: fs(15), marginTop: u(4), textAlign: 'center' }}>{text}</div>
    </div>
  );
}
