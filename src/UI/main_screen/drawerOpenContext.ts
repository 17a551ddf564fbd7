import { createContext } from 'react';

/** Whether the side drawer is open, for the menu buttons that toggle it. */
export const DrawerOpenContext = createContext(false);
