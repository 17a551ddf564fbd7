/*
 * Collects a station code, a collar code and a dog, and opens "Save" when all three are there. The
 * component keeps only a tick for each code; the codes themselves are read from the shared
 * `QRCodeResult` on saving, so a tick and its code have to change together. On opening, the token
 * and user id are read first, and only then may the dog query run. Saving writes the preferences,
 * posts the link and closes the page if the status is a success.
 */
import { useEffect, useState } from 'react';
import {
  Api,
  isSuccessStatus,
  readBodyText,
  standardHeaders,
  type HeaderMap,
} from '../../../API/links';
import { myDogFromJson } from '../../../API/dogList/MyDog';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { getPreferences, PrefKeys } from '../../../platform/preferences';
import { send } from '../../../platform/http';
import { demoCollarId, demoStationId } from '../../../settings';
import { deviceCodeProblem } from '../../../tools/deviceCode';
import {
  clearQrResult,
  clearResult,
  COLLAR_READER,
  QRCodeResult,
  STATION_READER,
} from '../../../tools/QRCodeResult';
import { openQRReader } from '../../../tools/QRReader';
import { Dropdown } from '../../CustomWidget/Dropdown';
import { ProgressDialog } from '../../CustomWidget/ProgressDialog';
import { showToast } from '../../CustomWidget/toast';
import { useServerMutation, useServerQuery } from '../../serverState';
import { tokenOrLogin } from '../../tokenGate';
import { useLiveGuard } from '../../useLiveGuard';
import { usePressGuard } from '../../usePressGuard';
import { getBackground } from '../PageFrame';
import { CheckCircleIcon, EqualiserIcon } from './deviceIcons';
import styles from './AddDevices.module.css';

/**
 * The identifier is kept beside the joined value because both parts may hold a "+". With "a+b" and
 * "Rex+1" the value is "a+b+Rex+1", which is good for comparing whole but cannot be split back.
 */
interface DogItem {
  id: string;
  name: string;
  /** The dropdown's value: the identifier, "+", the name. */
  value: string;
}

/**
 * Without a token it stays at 'starting', and the dog query then stays off.
 */
type Session = { kind: 'starting' } | { kind: 'ready'; headers: HeaderMap; userId: string };

interface Link {
  collarId: string;
  stationId: string;
  dogId: string;
}

const TICK_SIZE = 35;

/** Long enough to read why a code was refused. */
export const REFUSED_CODE_TOAST_MS = 3000;

async function loadDogItems(userId: string, headers: HeaderMap): Promise<DogItem[]> {
  const response = await send(Api.getDogsByUserId(userId), { headers });
  // A dog without an identifier could not be linked, so it is left out. One without a name stays
  // with an empty text: id "c" gives the value "c+".
  return myDogFromJson(await readBodyText(response)).flatMap((dog) =>
    dog.id === undefined
      ? []
      : [{ id: dog.id, name: dog.name ?? '', value: `${dog.id}+${dog.name ?? ''}` }],
  );
}

/** Links a station and a collar, scanned by their QR codes, to one of the user's dogs. */
export function AddDevices() {
  const navigator = useNavigator();
  const guard = useLiveGuard();
  const saving = usePressGuard();
  const [session, setSession] = useState<Session>({ kind: 'starting' });
  const [stationScanned, setStationScanned] = useState(false);
  const [collarScanned, setCollarScanned] = useState(false);
  const [dogSelected, setDogSelected] = useState(false);
  const [picked, setPicked] = useState<DogItem>();

  // A code held from an earlier visit, maybe of another account, was not scanned on this one.
  useEffect(() => clearQrResult(), []);

  useEffect(() => {
    // Asked again after the waits below, so that a run which is no longer the current one does not
    // store its session.
    const current = guard.begin();
    void (async () => {
      const token = await tokenOrLogin(navigator);
      if (token === undefined) return;
      const userId = (await (await getPreferences()).getString(PrefKeys.userId)) ?? '';
      if (current()) setSession({ kind: 'ready', headers: standardHeaders(token), userId });
    })();
  }, [guard, navigator]);

  const ready = session.kind === 'ready';
  const dogs = useServerQuery({
    // The dogs page keeps its own reading of the same list under ['getDogsByUserId', userId]:
    // sharing its key would hand either screen the other's records.
    queryKey: ['getDogsByUserId', ready ? session.userId : '', 'dogItems'],
    // The user id and headers exist only on the ready variant, so the kind is tested here too.
    // `enabled` already holds the query back until then, which makes the empty list a mere
    // fallback.
    queryFn: () => (session.kind === 'ready' ? loadDogItems(session.userId, session.headers) : []),
    enabled: ready,
  });
  // Empty while loading and after a failure, which leaves the drop-down without a current dog.
  const dogItems = dogs.data ?? [];
  // The first dog is only shown until the user picks one (the first one included).
  const currentDog = picked ?? dogItems[0];

  // Resolves with the status whatever it is, so a refusal such as 409 reaches `onSuccess` and is
  // judged there. Only a request that throws, for instance with no network, ends in `onError`.
  const save = useServerMutation<number, Link>({
    mutationFn: async (link) => {
      const body = JSON.stringify({
        collarId: link.collarId,
        stationId: link.stationId,
        dogId: link.dogId,
      });
      console.log(`======+>  map : ${body}`);
      const response = await send(Api.addDevices(), {
        method: 'POST',
        headers: session.kind === 'ready' ? session.headers : {},
        body,
      });
      console.log(`code : ${response.status}`);
      return response.status;
    },
  });

  // Shared by both scan buttons, so a station reader and a collar reader are not opened side by
  // side from here.
  const scanning = usePressGuard();
  const scan = async (type: number) => {
    const code = await openQRReader(navigator, type);
    // Undefined: the reader open at the time read the other kind, so this tick stays as it is.
    if (!guard.alive() || code === undefined) return;
    const station = type === STATION_READER;
    const problem = deviceCodeProblem(station ? 'Station' : 'Collar', code);
    if (problem !== undefined) {
      // `saveDevices` takes its codes from the shared result, so a refused one must not stay in
      // it.
      clearResult(type);
      showToast(problem, REFUSED_CODE_TOAST_MS);
    }
    // An empty code means nothing was read. It turns the tick off even after an earlier good scan,
    // and "Save" closes again until a code is accepted.
    const scanned = code !== '' && problem === undefined;
    if (station) setStationScanned(scanned);
    else setCollarScanned(scanned);
  };

  const changedDropDownItem = (item: DogItem) => {
    console.log(`selected dog  : ${item.value}`);
    setPicked(item);
    if (item.value !== '') setDogSelected(true);
  };

  const saveDevices = async () => {
    if (picked === undefined) return;
    // Copied before the first wait: the shared codes can change while the preferences are being
    // written, and the stored and the sent identifiers must be the same.
    const link: Link = {
      collarId: QRCodeResult.QR_Code_COLLAR,
      stationId: QRCodeResult.QR_Code_STATION,
      dogId: picked.id,
    };
    ProgressDialog.show('Saving Devices ...');
    // Stored before the request: the phone keeps the devices whatever the server says.
    const prefs = await getPreferences();
    await prefs.setString(PrefKeys.collarId, link.collarId);
    await prefs.setString(PrefKeys.stationId, link.stationId);
    await prefs.setString(PrefKeys.dogOfStation, link.dogId);
    // `mutate` returns at once, so its end is turned into a promise that the press guard can wait
    // for. `onSettled` follows success and failure alike; resolving in only one of them would
    // leave "Save" disabled after the other.
    await new Promise<void>((resolve) =>
      save.mutate(link, {
        onSuccess: (status) => {
          ProgressDialog.hide();
          if (isSuccessStatus(status)) {
            showToast('Devices Were Added Successfully');
            navigator.pop();
          } else {
            // The server refused the link: saying it worked would leave the dog without devices.
            showToast('Problem Adding Devices');
          }
        },
        onError: () => {
          ProgressDialog.hide();
          showToast('Error Accured While Saving Devices');
        },
        onSettled: () => resolve(),
      }),
    );
  };

  // A plain click handler in spite of its name: it calls no hook. It fills the same shared fields
  // that a save reads and sets both ticks, so from there on demo devices are handled like scanned
  // ones. The dog still has to be picked.
  const useDemoDevices = () => {
    QRCodeResult.QR_Code_COLLAR = demoCollarId();
    QRCodeResult.QR_Code_STATION = demoStationId();
    setCollarScanned(true);
    setStationScanned(true);
  };

  // Asks for a picked dog, not a shown one: with both ticks on and the first dog merely displayed,
  // `dogSelected` is false and the button stays disabled.
  const canSave = dogSelected && collarScanned && stationScanned && !saving.busy;
  // On screen the colour alone tells the two states apart, so the label puts the state into words
  // for screen readers.
  const tick = (on: boolean) => (
    <CheckCircleIcon
      className={styles.tick}
      size={TICK_SIZE}
      color={on ? '#4caf50' : '#9e9e9e'}
      aria-hidden={false}
      role="img"
      aria-label={on ? 'done' : 'not yet'}
    />
  );

  const body = (
    <div className={styles.body}>
      <div className={styles.rows}>
        <div className={styles.row}>
          {tick(stationScanned)}
          <button
            type="button"
            className={styles.scanButton}
            onClick={() => scanning.press(() => scan(STATION_READER))}
          >
            <EqualiserIcon />
            Station
          </button>
        </div>
        <div className={styles.row}>
          {tick(collarScanned)}
          <button
            type="button"
            className={styles.scanButton}
            onClick={() => scanning.press(() => scan(COLLAR_READER))}
          >
            <EqualiserIcon />
            Collar
          </button>
        </div>
        <div className={styles.row}>
          {tick(dogSelected)}
          <Dropdown
            label="Dog"
            value={currentDog?.value}
            options={dogItems.map((item) => ({
              value: item.value,
              text: item.name,
              label: <span className={styles.option}>{item.name}</span>,
            }))}
            onPick={(value) => {
              // Looked up by the whole value; one that matches no dog in the list changes nothing.
              const item = dogItems.find((dog) => dog.value === value);
              if (item) changedDropDownItem(item);
            }}
            className={styles.dropdown}
          />
        </div>
      </div>
      <button
        type="button"
        className={styles.save}
        disabled={!canSave}
        // Taken before the stores are written: a second press in the same moment links nothing.
        onClick={() => saving.press(saveDevices)}
      >
        Save
      </button>
      <button
        type="button"
        className={styles.shortcut}
        aria-label="Use the demo devices"
        onClick={useDemoDevices}
      />
    </div>
  );
  // Two nulls ask for the frame's own controls: the back button when a page lies below, and the
  // bell.
  return getBackground(body, null, 'Add Devices', null);
}
