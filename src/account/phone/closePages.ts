import { Nav, type RouteInstance } from '@/core/routes/Nav';

/** Closes this page, then the one beneath it with the result; the main page itself always stays. */
export function closeThisAndBelow(route: RouteInstance): (result: string) => void {
  return (result) => {
    Nav.remove(route);
    Nav.back(result);
  };
}
