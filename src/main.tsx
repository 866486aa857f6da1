// TEAM NOTE to whoever rewrites this file (delete this note then): before writing more code,
// read /work/notes/common.txt — the binding team rules on shared-tree commits (git lock, own
// paths only), on never referring to the specification in code/comments/commits, and on tests.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>The Morvane Game</div>);
