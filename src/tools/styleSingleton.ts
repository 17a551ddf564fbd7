// Stands in for react-style-singleton in the build (see vite.config.ts), with its interface:
// the dialogs' scroll lock writes its styles through it, and the original does that with a
// <style> element, which the app's content policy refuses.
import { useEffect } from 'react';
import { adoptStyles } from './adoptStyles';

export interface StyleSheetSingleton {
  add(style: string): void;
  remove(): void;
}

/** One sheet for all its users: added with the first, taken away after the last. */
export function stylesheetSingleton(): StyleSheetSingleton {
  let users = 0;
  let drop: (() => void) | undefined;
  return {
    add(style) {
      if (users === 0) drop = adoptStyles(style);
      users++;
    },
    remove() {
      users--;
      if (users > 0) return;
      drop?.();
      drop = undefined;
    },
  };
}

export function styleHookSingleton(): (styles: string) => void {
  const sheet = stylesheetSingleton();
  return function useStyle(styles) {
    useEffect(() => {
      sheet.add(styles);
      return () => sheet.remove();
      // As with the original, the styles of the first render stay while it is mounted.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
  };
}

export function styleSingleton(): (props: { styles: string }) => null {
  const useStyle = styleHookSingleton();
  return function Sheet({ styles }) {
    useStyle(styles);
    return null;
  };
}
