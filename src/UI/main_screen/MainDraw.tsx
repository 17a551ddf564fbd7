import { useEffect, useReducer, useState } from 'react';
import { useNavigator } from '../../navigation/NavigatorContext';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { pushClient } from '../../platform/push';
import { NotificationController } from '../../tools/NotificationController';
import { ConfirmAction } from '../CustomWidget/ConfirmAction';
import { showConfirmDialog } from '../CustomWidget/ConfirmDialog';
import { signOut, useSignOutOnRefusal } from '../signOut';
import { useLiveGuard } from '../useLiveGuard';
import { DrawerShell } from './DrawerShell';
import type { DrawState } from './drawerPage';
import { getItemsList } from './drawerItems';
import { setupPush } from './pushSetup';

/** The log-out confirmation; closing it any other way than a button gives no answer. */
export function _asyncLogoutDialog(): Promise<ConfirmAction | undefined> {
  return showConfirmDialog({
    title: 'Logout ? ',
    text: 'DO you Really wanna leave the App  ! ',
    cancelLabel: 'No',
    acceptLabel: 'Yeah',
  });
}

async function stationStored(): Promise<boolean> {
  return (await getPreferences()).containsKey(PrefKeys.stationId);
}

/**
 * The home screen: a side drawer over the main pages, the social page first. It builds at
 * start, after its own updates and when a page asks for one; the drawer's opening and the page
 * shown live in the shell below, so they do not rebuild it.
 */
export function MainDraw() {
  const navigator = useNavigator();
  const guard = useLiveGuard();
  const [noStation, setNoStation] = useState(true);
  const [, update] = useReducer((n: number) => n + 1, 0);
  const [drawState] = useState<DrawState>(() => ({ requestUpdate: () => update() }));
  useSignOutOnRefusal(navigator);

  useEffect(() => {
    const stopPushReports = setupPush(pushClient, { alive: guard.alive, update });
    void NotificationController.loadNotification().then(() => {
      if (guard.alive()) update();
    });
    return stopPushReports;
  }, [guard]);

  // Runs after every build: only a change of the stored station leads to one more build.
  useEffect(() => {
    console.log('updating the drawer');
    void stationStored().then((present) => {
      if (!guard.alive() || present === !noStation) return;
      setNoStation(!present);
    });
  });

  const logout = async () => {
    const answer = await _asyncLogoutDialog();
    if (answer !== ConfirmAction.ACCEPT) return;
    await signOut(navigator);
  };

  return (
    <DrawerShell
      items={getItemsList(noStation)}
      drawState={drawState}
      // Another page may have changed the stored station: the list shown on opening must match.
      onOpen={drawState.requestUpdate}
      onLogout={() => void logout()}
    />
  );
}
