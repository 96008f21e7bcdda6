// The baseline of the start-up benchmark: the least a React 19 page loads and draws.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(<h1>Mirvane</h1>);
