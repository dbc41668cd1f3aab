// The reference page of the start-up benchmark: React and one input, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <main>
    <input autoComplete="username" placeholder="账号" />
  </main>,
);
