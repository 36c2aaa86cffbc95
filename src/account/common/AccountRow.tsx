// A row of the account's list pages: a button when it can be tapped, a plain
// row otherwise.
import type { CSSProperties, ReactNode } from 'react';
import './account.css';

export function AccountRow({ style, onTap, testId, children }: { style: CSSProperties; onTap?: () => void; testId: string; children: ReactNode }) {
  return onTap ? (
    <button type="button" className="acc-row" style={style} onClick={onTap} data-testid={testId}>
      {children}
    </button>
  ) : (
    <div className="acc-row" style={style} data-testid={testId}>
      {children}
    </div>
  );
}
