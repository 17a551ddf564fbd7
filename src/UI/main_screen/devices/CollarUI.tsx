/*
 * Shows the linked dog's collar from separate reads: a polled latest sample, the history, the
 * dog's record and its picture. The device start supplies the stored identifiers and the headers,
 * and no server query runs before it is ready. One flag, `isHeartbeat`, picks both the figure in
 * the circle and the series in the chart out of data already held, so changing tabs sends no
 * request. The chart and the map are separate chunks: the chart is fetched when this page is
 * drawn, the map when it is first opened.
 */
import * as Slider from '@radix-ui/react-slider';
import { format } from 'date-fns';
import { lazy, Suspense, useMemo, useState } from 'react';
import { CollarFullHistory, type ListElement } from '../../../API/collar/CollarFullHistory';
import { LastCollarData } from '../../../API/collar/LastCollarData';
import { DogById } from '../../../API/dogList/DogById';
import {
  Api,
  isSuccessStatus,
  readBodyText,
  wrapListBody,
  type HeaderMap,
} from '../../../API/links';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { useNetworkImage } from '../../../platform/imageLoader';
import { send } from '../../../platform/http';
import { ChunkErrorBoundary } from '../../ChunkErrorBoundary';
import { useServerQuery } from '../../serverState';
import { usePoll } from '../../usePoll';
import { usePressGuard } from '../../usePressGuard';
import { MenuButton } from '../MenuButton';
import type { DrawerPageProps } from '../drawerPage';
import { getBackground } from '../PageFrame';
import { createRealData, HEARTBEAT, TEMPERATURE } from './collarSeries';
import { ChevronLeftIcon, ChevronRightIcon, HeartIcon, LocationPinIcon } from './deviceIcons';
import { shortestReal, useDeviceStart } from './deviceStart';
import { FittedText } from './FittedText';
import styles from './CollarUI.module.css';

const TempChart = lazy(() => import('./TempChart'));
/**
 * `lazy` expects a default export, so the named one is wrapped as `default`.
 */
const MapViewUI = lazy(() =>
  import('../../CustomWidget/MapView').then((m) => ({ default: m.MapViewUI })),
);

export const COLLAR_REFRESH_SECONDS = 10;
export const CHART_BOX = 300;
/**
 * The ends of the width slider. The starting width of 300 equals the lower one, so the chart
 * begins at its narrowest.
 */
export const CHART_MIN_WIDTH = 300;
export const CHART_MAX_WIDTH = 5000;
export const READING_PX = 60;
/** The circle's 200 less a margin that keeps the corners of the reading's line inside it. */
export const READING_ROOM_PX = 168;

/**
 * The pulse is required, the temperature may be missing and is then shown as "--°C".
 */
interface Latest {
  pulse: number;
  temperature: number | undefined;
}

/** The latest sample, or a throw when it is no sample with a pulse. */
export async function loadLatest(collarId: string, headers: HeaderMap): Promise<Latest> {
  const response = await send(Api.getLastCollarData(collarId), { headers });
  const sample = LastCollarData.fromJson(await readBodyText(response));
  // Only a missing pulse is refused; a pulse of 0 passes. After the throw there is no sample to
  // hand to `setLatest`, so the circle keeps the reading it had.
  if (sample.pulse === undefined) throw new TypeError('The sample has no pulse');
  return { pulse: sample.pulse, temperature: sample.temperature };
}

// An error answer is no history and no dog: read as one, it would show the page as if loaded,
// with the picture kept on disk from another account's visit.
async function loadHistory(dogId: string, headers: HeaderMap): Promise<ListElement[]> {
  const response = await send(Api.getFullCollarData(dogId), { headers });
  // Read and logged before the status is checked, so the log also shows what an error answer said.
  const text = await readBodyText(response);
  console.log(text);
  if (!isSuccessStatus(response.status)) throw new Error(`history: ${response.status}`);
  // An answer without a list counts as an empty history.
  return CollarFullHistory.fromJson(wrapListBody(text)).list ?? [];
}

async function loadDog(dogId: string, headers: HeaderMap): Promise<DogById> {
  const url = Api.dogById(dogId);
  console.log(`url is : ${url}`);
  const response = await send(url, { headers });
  const text = await readBodyText(response);
  console.log(text);
  // The throw leaves the dog's data undefined, and that in turn keeps the picture from being
  // requested.
  if (!isSuccessStatus(response.status)) throw new Error(`dog: ${response.status}`);
  return DogById.fromJson(text);
}

/** The linked dog's collar: latest pulse and temperature every 10 s, and the history chart. */
export function CollarUI({ onMenu }: DrawerPageProps) {
  const navigator = useNavigator();
  const start = useDeviceStart();
  const [isHeartbeat, setIsHeartbeat] = useState(true);
  const [chartWidth, setChartWidth] = useState(300.0);
  // Zeros stand in the circle until the first answer; "--" appears only once a sample has come
  // without a temperature.
  const [latest, setLatest] = useState<Latest>({ pulse: 0, temperature: 0 });

  const ready = start.kind === 'ready';
  const headers = ready ? start.headers : {};
  // May be undefined even when the start is ready. The poll is then off, while the history and the
  // dog are still read, as they go by the dog's identifier.
  const collarId = ready ? start.stored.collarId : undefined;
  const dogId = ready ? (start.stored.dogOfStation ?? '') : '';

  usePoll({
    enabled: collarId !== undefined,
    queryKey: ['getLastCollarData', collarId, 'collar'],
    periodMs: COLLAR_REFRESH_SECONDS * 1000,
    // The empty string is for the type only, since the poll is disabled without a collar.
    load: () => loadLatest(collarId ?? '', headers),
    onAnswer: setLatest,
  });
  const history = useServerQuery({
    queryKey: ['getFullCollarData', dogId],
    queryFn: () => loadHistory(dogId, headers),
    enabled: ready,
  });
  const dog = useServerQuery({
    queryKey: ['dogById', dogId],
    queryFn: () => loadDog(dogId, headers),
    enabled: ready,
  });
  // The address stays undefined until the dog has been read, so the picture always follows a
  // successful answer about the dog.
  const picture = useNetworkImage(
    dog.data === undefined ? undefined : Api.imageById(dogId),
    headers,
    { noMemoryCache: true },
  );

  const type = isHeartbeat ? HEARTBEAT : TEMPERATURE;
  const samples = history.data;
  // Rebuilt only for new samples or another tab. The page also redraws for a new reading and each
  // slider step, and the chart then gets the same series object. The empty fallback is made inside
  // the callback, as a fresh array among the dependencies would defeat the memo.
  const series = useMemo(() => createRealData(samples ?? [], type), [samples, type]);
  const tabName = isHeartbeat ? 'Heartbeat' : 'Temperature';
  const otherTab = isHeartbeat ? 'Temperature' : 'Heartbeat';
  // With two tabs, left and right lead to the same place, so both arrows share this toggle and the
  // label of the other tab.
  const onTabChange = () => setIsHeartbeat(!isHeartbeat);
  // Marks the arrow that points past the end: the left one on Heartbeat, the right one on
  // Temperature. It only looks inactive, and a press on it still switches.
  const dim = 'rgb(255 255 255 / 0.7)';

  // The guard is given the promise of the push itself and holds until that settles, so a second
  // tap meanwhile opens no second map. The error boundary and the fallback travel with the pushed
  // page, because the navigator draws it outside this body, where the chart's own boundary would
  // not cover it.
  const mapOpening = usePressGuard();
  const openMap = () =>
    mapOpening.press(() =>
      navigator.push(
        <ChunkErrorBoundary>
          <Suspense fallback={null}>
            <MapViewUI />
          </Suspense>
        </ChunkErrorBoundary>,
      ),
    );

  // The picture has three outcomes: a spinner while loading, the image when ready, and otherwise
  // an empty frame, so a failed picture does not leave the spinner turning.
  const body = (
    <div className={styles.body}>
      <div className={styles.header}>
        <div className={styles.headerRow}>
          {picture.kind === 'loading' ? (
            <span className={styles.spinner} role="progressbar" aria-label="Loading the picture" />
          ) : (
            <span className={styles.picture}>
              {picture.kind === 'ready' && <img src={picture.src} alt={dog.data?.name ?? ''} />}
            </span>
          )}
          <h2 className={styles.name}>{dog.data?.name ?? ''}</h2>
          <button type="button" className={styles.pin} aria-label="Live Map" onClick={openMap}>
            <LocationPinIcon size={28} />
          </button>
        </div>
        <p className={styles.date}>{format(new Date(), 'MM MMM yyyy')}</p>
      </div>

      <div className={styles.tabs}>
        <button
          type="button"
          className={styles.chevron}
          aria-label={`Show ${otherTab}`}
          onClick={onTabChange}
        >
          <ChevronLeftIcon color={isHeartbeat ? dim : 'var(--color1)'} />
        </button>
        <span className={styles.tabName} aria-live="polite">
          {tabName}
        </span>
        <button
          type="button"
          className={styles.chevron}
          aria-label={`Show ${otherTab}`}
          onClick={onTabChange}
        >
          <ChevronRightIcon color={isHeartbeat ? 'var(--color1)' : dim} />
        </button>
      </div>

      <div className={styles.circle} role="status" aria-label={tabName}>
        {isHeartbeat ? (
          <>
            <HeartIcon size={30} color="#fff" />
            <FittedText
              className={styles.big}
              text={shortestReal(latest.pulse)}
              maxPx={READING_PX}
              roomPx={READING_ROOM_PX}
            />
            <span className={styles.unit}>BPM</span>
          </>
        ) : (
          <FittedText
            className={styles.big}
            text={`${latest.temperature === undefined ? '--' : shortestReal(latest.temperature)}°C`}
            maxPx={READING_PX}
            roomPx={READING_ROOM_PX}
          />
        )}
      </div>

      <section className={styles.card} aria-label="History">
        <div className={styles.chartBox} style={{ height: CHART_BOX }}>
          <ChunkErrorBoundary>
            <Suspense fallback={null}>
              <TempChart series={series} type={type} width={chartWidth} height={CHART_BOX} />
            </Suspense>
          </ChunkErrorBoundary>
        </div>
        <Slider.Root
          className={styles.slider}
          min={CHART_MIN_WIDTH}
          max={CHART_MAX_WIDTH}
          step={1}
          value={[chartWidth]}
          onValueChange={([value]) => {
            // The slider reports one value per thumb, and there is one thumb. The check is for the
            // type, in which an array element may be undefined.
            if (value !== undefined) setChartWidth(value);
          }}
        >
          <Slider.Track className={styles.track}>
            <Slider.Range className={styles.range} />
          </Slider.Track>
          <Slider.Thumb className={styles.thumb} aria-label="Chart width" />
        </Slider.Root>
      </section>
    </div>
  );

  // The menu button takes the place of the back button, and null for the actions brings the bell.
  return getBackground(body, <MenuButton onMenu={onMenu} />, 'Collar', null);
}
