// The toolkit's imperative views (toasts) mount their own React root; with
// React 19 they need createRoot handed to them.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // let the exit animation's last update land before the root goes
    await new Promise((r) => setTimeout(r, 0));
    roots.get(container)?.unmount();
    roots.delete(container);
  };
});
