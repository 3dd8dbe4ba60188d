// The login page's bundle: a fresh render over the pre-rendered markup, whose style element
// goes once the first render is done.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { LoginApp } from './LoginApp';
import { isWide } from './shared/env';
import { loadLoginFooter } from './footer/PageFooter';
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
  const footer = loadLoginFooter();
  // A wide page, whose footer is in view, waits for its wide pieces and the footer (the
  // pre-rendered markup stays meanwhile), so the first render draws them at once; should they
  // fail, it renders without them. A phone draws the form at once and the footer comes after.
  if (isWide(window.innerWidth))
    Promise.all([loadWideParts(), footer]).then(
      () => start(container),
      () => start(container),
    );
  else start(container);
}
