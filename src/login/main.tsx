import { createRoot } from 'react-dom/client';

function LoginPlaceholder() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>Вход в почту</h1>
    </main>
  );
}

// The pre-rendered styles belong to the server markup; the client render replaces them.
document.getElementById('server-styles')?.remove();
const container = document.getElementById('root');
if (container) createRoot(container).render(<LoginPlaceholder />);
