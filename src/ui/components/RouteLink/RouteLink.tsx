// A link to an app route: a real address for the browser (new tab, long-press menu), and a
// plain tap goes through the app history, as the router's own link did.
import type { AnchorHTMLAttributes, MouseEvent } from 'react';
import { history, setRoute } from '../../../core/util/history';

export interface RouteLinkProps extends AnchorHTMLAttributes<HTMLAnchorElement> {
  /** The route path, such as "/settings/pin/". */
  to: string;
}

/** Whether a click is the plain one the app handles; others are the browser's (new tab...). */
export function isPlainClick(event: MouseEvent<HTMLAnchorElement>): boolean {
  const target = event.currentTarget.getAttribute('target');
  return (
    event.button === 0 &&
    !event.metaKey &&
    !event.altKey &&
    !event.ctrlKey &&
    !event.shiftKey &&
    (!target || target === '_self')
  );
}

export function RouteLink({ to, onClick, ...rest }: RouteLinkProps) {
  return (
    <a
      {...rest}
      href={history.createHref(to)}
      onClick={(event) => {
        onClick?.(event);
        if (event.defaultPrevented || !isPlainClick(event)) return;
        event.preventDefault();
        setRoute(to);
      }}
    />
  );
}
