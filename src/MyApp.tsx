/*
 * Puts the app together: a navigator that starts on the splash and knows four named routes, with
 * the overlays mounted beside it so that they outlast a change of screen.
 */
import { lazy, Suspense } from 'react';
import { Navigator } from './navigation/Navigator';
import type { RouteName, RouteScreen } from './navigation/routes';
import {
  AddDogScreen,
  LoginScreen,
  MainDrawScreen,
  SignUpScreen,
  type LazyScreen,
} from './UI/lazyScreens';
import { Splash } from './UI/Splash';

export const APP_TITLE = 'Dog Care';

// Dialogs and toasts are first needed after the splash: they load beside it.
const Overlays = lazy(() => import('./UI/CustomWidget/Overlays'));

/**
 * Called once per route at module load; calling it during a render would create a new component
 * type each time and remount the screen.
 */
const route = (Screen: LazyScreen): RouteScreen =>
  Object.assign(() => <Screen />, { preload: Screen.preload });

const routes: Record<RouteName, RouteScreen> = {
  '/adddog': route(AddDogScreen),
  '/login': route(LoginScreen),
  '/home': route(MainDrawScreen),
  '/signup': route(SignUpScreen),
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
