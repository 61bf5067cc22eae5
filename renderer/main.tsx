// The page's start-up: blocking dialogs give the window its focus back; without its backend
// settings the page shows why it cannot start and runs nothing else; otherwise the root.
import { createRoot } from 'react-dom/client';
import './fonts';
import './app.css';
import { configError } from './lib/backend';
import { bootstrapRenderer } from './editor/bootstrap';
import { App } from './editor/App';
import { StartupError } from './StartupError';

bootstrapRenderer();
const root = createRoot(document.getElementById('root')!);
if (configError) {
  console.error('[renderer] cannot start:', configError);
  root.render(<StartupError error={configError} />);
} else {
  root.render(<App />);
}
