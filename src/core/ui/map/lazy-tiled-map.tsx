import { lazy, Suspense } from 'react';
import type { TiledMapProps } from './tiled-map-types';
import './tiled-map.css';

// Leaflet and its styles come with the first map shown, not with the app's first screen.
const TiledMap = lazy(() => import('./tiled-map'));

/** The map view, loaded on demand; its empty box shows the map's background meanwhile. */
export function LazyTiledMap(props: TiledMapProps) {
  return (
    <Suspense fallback={<div className="tiled-map tiled-map--loading" aria-busy="true" />}>
      <TiledMap {...props} />
    </Suspense>
  );
}
