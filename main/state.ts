// What the running host knows about itself, set once by the start-up and read by the
// window and the services.
import type { PageSettings } from './pageBackend';
import type { Settings } from './settings';
import type { AppServer } from './shell/appServer';
import type { Session, SessionOptions } from './shell/session';
import type { ShellWindow } from './shell/window';

export interface HostState {
  settings: Settings;
  userData: string;
  /** The folder the application runs from (the parent of the built files). */
  appRoot: string;
  sessionOptions: SessionOptions;
  /** The app's browser session, launched with the first window. */
  session: Session | null;
  /** The launch started early at start-up, until the first window takes it. */
  launching: Promise<{ session: Session; window: ShellWindow }> | null;
  /** Called once for each session launched, to follow its lifecycle. */
  onSession(session: Session): void;
  server: AppServer;
  /** The page's address: the development server's, else the built page's. */
  appUrl: string;
  appOrigin: string;
  /** The built page's entry file, which must exist before it is loaded. */
  rendererEntry: string;
  /** The built bridge script. */
  preloadSource: string;
  /** Run-time settings handed to the page (the backend it talks to). */
  pageSettings?: PageSettings;
}

let current: HostState | null = null;

export function host(): HostState {
  if (!current) throw new Error('[app] the host has not started');
  return current;
}

export function setHost(state: HostState | null): void {
  current = state;
}
