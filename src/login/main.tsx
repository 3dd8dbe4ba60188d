// The login page's bundle: a fresh render over the pre-rendered markup, whose style element
// goes once the first render is done.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { LoginApp } from './LoginApp';

function RemoveServerStyles() {
  useEffect(() => {
    document.getElementById('server-styles')?.remove();
  }, []);
  return null;
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <>
      <LoginApp />
      <RemoveServerStyles />
    </>,
  );
}
