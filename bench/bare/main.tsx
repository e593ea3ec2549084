import { createRoot } from 'react-dom/client';

// The yardstick: React 19 rendering one view, nothing else.
const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <main data-bare-root style={{ padding: 24 }}>
      Hello
    </main>,
  );
