/*
 * Draws a Leaflet map once when the page mounts, then keeps a single collar marker on it by
 * polling. The map lives outside React's rendering: the mount effect builds it and leaves its
 * marker group in a ref, and each poll answer replaces the marker in that group. `loadPosition`
 * needs a stored collar id and throws when it cannot give a position. A missing token sends the
 * user to the login page.
 */
import L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { useEffect, useRef } from 'react';
import { LastCollarData } from '../../API/collar/LastCollarData';
import { decodeObject } from '../../API/json';
import { Api, readBodyText, standardHeaders } from '../../API/links';
import { useNavigator } from '../../navigation/NavigatorContext';
import { credentials, TOKEN_KEY } from '../../platform/credentials';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { tileCache } from '../../platform/tileCache';
import { send } from '../../platform/http';
import { mapCentre, tileTemplate } from '../../settings';
import { getBackground } from '../main_screen/PageFrame';
import { usePoll } from '../usePoll';
import { cachedTileLayer } from './cachedTileLayer';
import styles from './MapView.module.css';

export const MAP_REFRESH_SECONDS = 30;
const START_ZOOM = 15;
const MAX_ZOOM = 19;
/**
 * Half of this is the icon's anchor, (30, 30), so the middle of the picture, not its lower edge,
 * marks the position.
 */
const MARKER_SIZE = 60;
const CLUSTER_SIZE = 40;

const clusterSvg = `<svg width="${CLUSTER_SIZE}" height="${CLUSTER_SIZE}" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true"><path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.6 14.6-4.3-4.3 1.6-1.6 2.7 2.7 5.9-5.9 1.6 1.6Z"/></svg>`;

/** The collar's position, or a throw when there is no collar or no readable position. */
async function loadPosition(): Promise<[number, number]> {
  const token = await credentials.read(TOKEN_KEY);
  const prefs = await getPreferences();
  const collarId = (await prefs.containsKey(PrefKeys.collarId))
    ? await prefs.getString(PrefKeys.collarId)
    : undefined;
  // Thrown before anything is sent, as the request is addressed by the collar's id.
  if (collarId === undefined) throw new Error('No collar is stored');
  const response = await send(Api.getLastCollarData(collarId), {
    headers: token === undefined ? {} : standardHeaders(token),
  });
  const { position } = LastCollarData.fromMap(decodeObject(await readBodyText(response)));
  // Compared with undefined and not by truth, because 0 is a valid coordinate.
  if (position?.x === undefined || position.y === undefined) {
    throw new TypeError('The sample has no position');
  }
  // Leaflet reads a pair as latitude, then longitude, so `x` is used as the latitude; swapping the
  // two would move the marker elsewhere.
  return [position.x, position.y];
}

/** The collar's latest position on a tiled map, asked again 30 s after each answer. */
export function MapViewUI() {
  const navigator = useNavigator();
  const element = useRef<HTMLDivElement>(null);
  // Set only while the map exists; this is how the poll's answers reach a group that the effect
  // created.
  const cluster = useRef<L.FeatureGroup | null>(null);
  // Counts the loads begun, in a ref so that counting causes no render.
  const cycles = useRef(0);

  useEffect(() => {
    void credentials.containsKey(TOKEN_KEY).then((present) => {
      if (!present) navigator.replaceNamed('/login');
    });
  }, [navigator]);

  useEffect(() => {
    const box = element.current;
    if (!box) return;
    // The view starts at the configured centre, and later answers move the marker but not the
    // view.
    const map = L.map(box, { zoomControl: true, maxZoom: MAX_ZOOM }).setView(
      mapCentre(),
      START_ZOOM,
    );
    // A cache that could not be set up on an earlier visit (offline) gets another try now.
    tileCache().newVisit();
    cachedTileLayer(tileTemplate(), {
      subdomains: ['a', 'b', 'c'],
      maxZoom: MAX_ZOOM,
      attribution: '',
    }).addTo(map);
    const group = new (
      MarkerClusterGroup as unknown as new (options: Record<string, unknown>) => L.FeatureGroup
    )({
      maxClusterRadius: 120,
      zoomToBoundsOnClick: false,
      polygonOptions: { fillColor: '#000', fillOpacity: 0.12, color: '#448aff', weight: 3 },
      // Takes no account of the cluster it is called for, so each cluster gets the same tick and
      // no number.
      iconCreateFunction: () =>
        L.divIcon({
          html: clusterSvg,
          className: styles.cluster,
          iconSize: [CLUSTER_SIZE, CLUSTER_SIZE],
          iconAnchor: [CLUSTER_SIZE / 2, CLUSTER_SIZE / 2],
        }),
    });
    // Replaces the plugin's own zoom on click, switched off above, in order to leave 50 px around
    // the markers and to stop at zoom 17 although the map allows 19.
    group.on('clusterclick', (event) => {
      const target = (event as unknown as { layer: { zoomToBounds(o: L.FitBoundsOptions): void } })
        .layer;
      target.zoomToBounds({ padding: [50, 50], maxZoom: 17 });
    });
    group.addTo(map);
    cluster.current = group;
    // The page slides in: the map measures its box again once it has its final size.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(box);
    // The observer stops before the map is removed, so it cannot measure a map that is gone.
    // Emptying the ref makes an answer that arrives late find no group.
    return () => {
      resize.disconnect();
      cluster.current = null;
      map.remove();
    };
  }, []);

  usePoll({
    enabled: true,
    queryKey: ['getLastCollarData', 'map'],
    periodMs: MAP_REFRESH_SECONDS * 1000,
    // The first load stays silent; the log line appears from the second one on.
    load: () => {
      if (cycles.current > 0) console.log('updating map');
      cycles.current += 1;
      return loadPosition();
    },
    onAnswer: (point) => {
      // An answer may come when there is no map, before the effect has run or after the cleanup;
      // it is then dropped.
      const group = cluster.current;
      if (!group) return;
      // Without this the earlier positions would stay and gather into clusters with the new one.
      group.clearLayers();
      group.addLayer(
        L.marker(point, {
          title: 'Collar',
          alt: 'Collar',
          keyboard: false,
          icon: L.icon({
            iconUrl: `${import.meta.env.BASE_URL}graphics/marker.svg`,
            iconSize: [MARKER_SIZE, MARKER_SIZE],
            iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
          }),
        }),
      );
    },
  });

  const body = (
    <div className={styles.body}>
      <p className={styles.note}>
        {`* This indicator show the real Time Position of the Collar , the position refrech every ${MAP_REFRESH_SECONDS} seconds . `}
      </p>
      <div className={styles.card}>
        <div ref={element} className={styles.map} role="region" aria-label="Map" />
      </div>
    </div>
  );
  return getBackground(body, null, 'Live Map', null);
}
