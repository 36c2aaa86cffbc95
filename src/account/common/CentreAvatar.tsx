// A round avatar behind the file host; a missing or broken picture shows the
// person icon instead of a broken image.
import { UserOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { u } from '@/core/theme/units';
import './centre.css';

export function CentreAvatar({ path, size, children }: { path: string | null | undefined; size: number; children?: ReactNode }) {
  const [broken, setBroken] = useState<string | null>(null);
  const src = path ? AppConfig.ossDomain + path : '';
  const show = src !== '' && broken !== src;
  return (
    <span className="ctr-avatar" style={{ width: u(size), height: u(size), overflow: 'visible', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: '#ffb95b' }}>
      {show ? <img src={src} alt="" style={{ borderRadius: '50%' }} onError={() => setBroken(src)} /> : <UserOutline fontSize={u(size * 0.6)} />}
      {children}
    </span>
  );
}
