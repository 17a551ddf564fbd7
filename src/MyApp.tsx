import { lazy, Suspense } from 'react';
import { Navigator } from './navigation/Navigator';
import type { RouteName } from './navigation/routes';
import { AddDogScreen, LoginScreen, MainDrawScreen, SignUpScreen } from './UI/lazyScreens';
import { Splash } from './UI/Splash';

export const APP_TITLE = 'Dog Care';

// Dialogs and toasts are first needed after the splash: they load beside it.
const Overlays = lazy(() => import('./UI/CustomWidget/Overlays'));

const routes: Record<RouteName, () => React.ReactNode> = {
  '/adddog': () => <AddDogScreen />,
  '/login': () => <LoginScreen />,
  '/home': () => <MainDrawScreen />,
  '/signup': () => <SignUpScreen />,
};

export function MyApp() {
  return (
    <>
      <Navigator initial={<Splash />} routes={routes} />
      <Suspense fallback={null}>
        <Overlays />
      </Suspense>
    </>
  );
}
