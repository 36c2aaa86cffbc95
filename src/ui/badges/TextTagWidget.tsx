// The small pink badge after a writer's name ("作者"). Keeps its first text.
import { useState } from 'react';

export function TextTagWidget({ text }: { text: string }) {
  const [shown] = useState(text);
  return (
    <span
      className="text-tag"
      style={{
        display: 'inline-block',
        maxWidth: 60,
        padding: '1px 4px',
        borderRadius: 3,
        background: '#ff5e95',
        color: '#fff',
        fontSize: 10,
        lineHeight: '13px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        verticalAlign: 'middle',
        textAlign: 'center',
        flexShrink: 0,
      }}
    >
      {shown}
    </span>
  );
}
