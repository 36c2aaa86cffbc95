// The pin and sink buttons of a comment row: a picture and "置顶" / "下沉"
// while the flag is off, the cancelling text alone while it is on.
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import '@/core/i18n/messages/studioFeedback';

function MoveButton({ active, onTap, icon, on, off, testId }: { active: boolean; onTap: () => void; icon: ReactNode; on: MessageKey; off: MessageKey; testId: string }) {
  return (
    <button type="button" className="studio-text-button" data-testid={testId} data-active={active ? '1' : '0'} onClick={onTap} style={{ fontSize: fs(13), color: '#666', gap: u(2) }}>
      {!active && icon}
      {t(active ? on : off)}
    </button>
  );
}

export function MoveUpButton({ active, onTap }: { active: boolean; onTap: () => void }) {
  return <MoveButton active={active} onTap={onTap} icon={<UpOutline style={{ fontSize: u(14) }} />} on="sfUnpin" off="sfPin" testId="move-up" />;
}

export function MoveDownButton({ active, onTap }: { active: boolean; onTap: () => void }) {
  return <MoveButton active={active} onTap={onTap} icon={<DownOutline style={{ fontSize: u(14) }} />} on="sfUnsink" off="sfSink" testId="move-down" />;
}
