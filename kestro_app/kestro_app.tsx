import { useEffect, type ReactNode } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import { AppBinding, type AppBindingObserver } from '../platform/toolkit/app_binding';
import { AppLifecycleBinding } from './app_lifecycle';

/** The root of the screen tree: forwards every app lifecycle change to `AppLifecycleBinding`. */
export function KestroApp({ children }: { children: ReactNode }) {
  useEffect(() => {
    const observer: AppBindingObserver = {
      didChangeAppLifecycleState: (state) => AppLifecycleBinding.instance.didChangeAppLifecycleState(state),
    };
    AppBinding.instance.addObserver(observer);
    return () => AppBinding.instance.removeObserver(observer);
  }, []);
  return <>{children}</>;
}

/** Starts the UI in a container with a `KestroApp` around the child; once per process. */
export function runKestroApp(child: ReactNode, container: Element, rootOptions: RootOptions = {}): Root {
  AppBinding.instance.start();
  const root = createRoot(container, rootOptions);
  root.render(<KestroApp>{child}</KestroApp>);
  return root;
}
