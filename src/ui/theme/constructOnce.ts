// React's strict mode constructs a component twice before mounting it and keeps the second
// instance. A root takes a counter from its registry when it is constructed, so the two
// constructions of one mount must share one set-up: it is keyed by the props record that both
// receive, and a set-up that has been mounted is never handed to a new instance.

interface Entry<T> {
  value: T;
  mounted: boolean;
}

export function createConstructOnce<T>() {
  const entries = new WeakMap<object, Entry<T>>();
  return {
    take(props: object, compute: () => T): Entry<T> {
      const existing = entries.get(props);
      if (existing && !existing.mounted) return existing;
      const entry = { value: compute(), mounted: false };
      entries.set(props, entry);
      return entry;
    },
  };
}
