import { useEffect } from 'react';
import { platform } from './platform/index.ts';
import { NavigatorView } from './navigator/NavigatorView.tsx';
import { PortraitFrame } from './navigator/PortraitFrame.tsx';
import { initialRoute, routes } from './routes.ts';
import { ToastHost } from './toast/ToastHost.tsx';

/** The application's root: the navigator over the route table, with the toast layer above it. */
export function MyApp() {
  useEffect(() => {
    void platform()
      .systemBars.setPreferredOrientations(['portraitUp'])
      .catch(() => undefined);
  });
  return (
    <PortraitFrame>
      <NavigatorView routes={routes} initialRoute={initialRoute} />
      <ToastHost />
    </PortraitFrame>
  );
}
