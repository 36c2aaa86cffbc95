// "/dev_throw" (development and test builds only): a page that breaks while drawing
// for as long as `window.__pageThrows` holds a message, so the page's error boundary
// can be seen at work; once cleared, it draws.
import { AppBar } from '@/ui/bars/AppBar';

declare global {
  interface Window {
    __pageThrows?: string;
  }
}

export default function DevThrowPage() {
  const message = window.__pageThrows;
  if (message) throw new Error(message);
  return (
    <>
      <AppBar title="/dev_throw" />
      <div data-testid="dev-throw-drawn" style={{ flex: 1 }} />
    </>
  );
}
