import L from 'leaflet';
import { tileCache, type TileCache } from '../../platform/tileCache';

type TileLayerClass = new (template: string, options: L.TileLayerOptions) => L.TileLayer;

/**
 * A tile layer whose tiles come through the phone's tile cache instead of being loaded by the
 * browser directly. Tiles that could not be loaded (the phone was offline) are loaded again when
 * the browser is back online, so the map does not stay grey where it failed.
 */
export function cachedTileLayer(
  template: string,
  options: L.TileLayerOptions,
  cache: TileCache = tileCache(),
): L.TileLayer {
  const failed = new Map<HTMLImageElement, () => void>();
  const retry = () => {
    const again = [...failed];
    failed.clear();
    // A tile the map has dropped since (panned away, zoomed) is not needed any more.
    for (const [tile, load] of again) if (tile.isConnected) load();
  };

  const Layer = L.TileLayer.extend({
    createTile(this: L.TileLayer, coords: L.Coords, done: L.DoneCallback): HTMLElement {
      const tile = document.createElement('img');
      tile.alt = '';
      tile.setAttribute('role', 'presentation');
      const url = this.getTileUrl(coords);
      const fail = (error: unknown) => {
        failed.set(tile, load);
        done(error instanceof Error ? error : new Error(String(error)), tile);
      };
      function load() {
        cache.tile(url).then((blob) => {
          const src = URL.createObjectURL(blob);
          tile.onload = () => {
            URL.revokeObjectURL(src);
            done(undefined, tile);
          };
          tile.onerror = () => {
            URL.revokeObjectURL(src);
            fail(new Error('Tile not readable'));
          };
          tile.src = src;
        }, fail);
      }
      load();
      return tile;
    },
  }) as unknown as TileLayerClass;

  const layer = new Layer(template, options);
  layer.on('add', () => window.addEventListener('online', retry));
  layer.on('remove', () => {
    window.removeEventListener('online', retry);
    failed.clear();
  });
  return layer;
}
