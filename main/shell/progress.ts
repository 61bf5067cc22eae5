// The taskbar progress of the application. Linux docks and panels (KDE, Dock-style launchers,
// Ubuntu's) read it from the launcher-entry signal on the session bus, keyed by the desktop
// entry of the application; where nothing listens, the signal is simply lost.
import { spawn } from 'node:child_process';

export function setTaskbarProgress(appId: string, value: number): void {
  if (process.platform !== 'linux' || !process.env.DBUS_SESSION_BUS_ADDRESS) return;
  const visible = value >= 0;
  const progress = Math.min(1, Math.max(0, visible ? value : 0));
  const props = `{'progress': <${progress.toFixed(3)}>, 'progress-visible': <${visible}>}`;
  try {
    const child = spawn(
      'gdbus',
      [
        'emit',
        '--session',
        '--object-path',
        '/com/canonical/unity/launcherentry/' + appId.replace(/[^A-Za-z0-9]/g, '_'),
        '--signal',
        'com.canonical.Unity.LauncherEntry.Update',
        `application://${appId}.desktop`,
        props,
      ],
      { stdio: 'ignore' },
    );
    child.on('error', () => undefined);
  } catch {
    /* no session bus tool: no progress shown */
  }
}
