// The baseline of the start-up benchmark: the least a page built from the same
// parts can do (React, antd-mobile, one button and a four-item tab bar).

import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, TabBar } from 'antd-mobile';

const TABS = [
  { key: 'shelf', title: '书架', icon: '📚' },
  { key: 'home', title: '书城', icon: '🏠' },
  { key: 'welfare', title: '福利', icon: '🎁' },
  { key: 'mine', title: '我的', icon: '👤' },
];

function Minimal() {
  const [active, setActive] = useState('home');
  useEffect(() => {
    // the same marks the app sets once its main page and its first content have painted:
    // here the first frame shows both
    requestAnimationFrame(() => {
      const w = window as unknown as { __appMarks?: Record<string, number> };
      const now = performance.now();
      w.__appMarks = { ...w.__appMarks, mainPainted: now, firstContent: now };
    });
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button color="primary">开始阅读</Button>
      </div>
      <TabBar activeKey={active} onChange={setActive}>
        {TABS.map((t) => (
          <TabBar.Item key={t.key} title={t.title} icon={<span>{t.icon}</span>} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Minimal />);
