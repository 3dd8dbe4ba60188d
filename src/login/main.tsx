// The login page's bundle: a fresh render over the pre-rendered markup, whose style element
// goes once the first render is done.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { LoginApp } from './LoginApp';
import { isWide } from './shared/env';
import { loadSocialIcons } from './sitekit/FooterSocial';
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
  const icons = loadSocialIcons();
  // A wide page, whose footer is in view, waits for its wide pieces and the footer's icons (the
  // pre-rendered markup stays meanwhile), so the first render draws them at once; should they
  // fail, it renders without them. A phone draws the form at once and the icons come after.
  if (isWide(window.innerWidth))
    Promise.all([loadWideParts(), icons]).then(
      () => start(container),
      () => start(container),
    );
  else start(container);
}
