// Leading and trailing throttle: the first call runs at once, the calls of the next interval run
// once at its end.
export function throttle<A extends unknown[]>(run: (...args: A) => void, intervalMs = 100) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | undefined;
  const throttled = (...args: A) => {
    if (timer !== undefined) {
      pending = args;
      return;
    }
    run(...args);
    timer = setTimeout(function flush() {
      timer = undefined;
      if (pending) {
        const next = pending;
        pending = undefined;
        throttled(...next);
      }
    }, intervalMs);
  };
  throttled.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return throttled;
}
