/**
 * A snackbar drawn without the kit: the report's text on the stack's place, closed by a tap or
 * after the record's time. It stands in while the snackbar's own code cannot be loaded.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import type { NotificationItemProps } from './NotificationItem';

export const DEFAULT_AUTO_CLOSE_MS = 4000;
// The stack's own colours, so a fallback report looks like the real one.
export const PLAIN_COLORS = { main: '#343b4c', danger: '#c93c33' } as const;

export function PlainSnackbar({
  text,
  type,
  autoCloseDuration,
  style,
  onClose,
}: NotificationItemProps) {
  const [closed, setClosed] = useState(false);
  const duration = autoCloseDuration ?? DEFAULT_AUTO_CLOSE_MS;
  useEffect(() => {
    if (closed) {
      onClose();
      return;
    }
    // 0 keeps it until it is tapped, as with the kit's snackbar.
    if (duration <= 0) return;
    const timer = window.setTimeout(() => setClosed(true), duration);
    return () => window.clearTimeout(timer);
    // onClose is a new function on every drawing of the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closed, duration]);
  if (closed) return null;
  const look: CSSProperties = {
    position: 'fixed',
    left: 10,
    right: 10,
    zIndex: 1000,
    padding: '15px 20px',
    borderRadius: 8,
    font: '15px/20px sans-serif',
    color: '#fff',
    background: PLAIN_COLORS[type] ?? PLAIN_COLORS.main,
    ...style,
  };
  return (
    <div role="status" style={look} data-plain-snackbar="" onClick={() => setClosed(true)}>
      {text}
    </div>
  );
}
