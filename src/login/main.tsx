// The login page's bundle: a fresh render over the pre-rendered markup, whose style element
// goes once the first render is done.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { LoginApp } from './LoginApp';
import { isWide } from './shared/env';
import { loadWideParts } from './wide/Wide';

function RemoveServerStyles() {
  useEffect(() => {
    document.getElementById('server-styles')?.remove();
  }, []);
  return null;
}

function start(container: HTMLElement) {
  createRoot(container).render(
    <>
      <LoginApp />
      <RemoveServerStyles />
    </>,
  );
}

const container = document.getElementById('root');
if (container) {
  // A wide page waits for its wide pieces (the pre-rendered markup stays meanwhile), so the
  // first render draws them at once; should they fail, it renders without them.
  if (isWide(window.innerWidth))
    loadWideParts().then(
      () => start(container),
      () => start(container),
    );
  else start(container);
}
