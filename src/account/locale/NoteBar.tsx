import { ExclamationCircleFill } from 'antd-mobile-icons';
import { fs, u } from '@/core/theme/units';

/** The pink strip under the title that says when a choice takes effect. */
export function NoteBar({ text }: { text: string }) {
  return (
    <div className="acc-note" style={{ height: u(34), borderRadius: u(8), margin: `${u(10)} ${u(16)} 0`, padding: `0 ${u(10)}`, gap: u(6), fontSize: fs(13) }} data-testid="note-bar">
      <ExclamationCircleFill fontSize={u(18)} />
      <span>{text}</span>
    </div>
  );
}
