/*
 * Runs one Leaflet map inside a React component. The first effect creates the map once its
 * container has a size, and lends its camera to the controller a frame later. A second effect
 * matches Leaflet markers to the `markers` prop by key, then publishes their host elements as
 * state. Rendering draws each marker's content into its host through a portal, so Leaflet places
 * the boxes and React owns what is inside them.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { buildConfig } from '../../config/build-config';
import type { LatLng, MapCameraControl } from './map-camera';
import type { MapMarker, TiledMapProps } from './tiled-map-types';
import { createTapFilter } from './tap-filter';

/** Tiles exist down to this level; deeper zooms enlarge its tiles. */
const DEEPEST_TILE_ZOOM = 19;
/**
 * Three levels past the deepest tiles, each doubling the scale: a 256 px tile is drawn up to 2048
 * px wide.
 */
const DEEPEST_ZOOM = 22;
/** Marker stacking follows the list order, whatever the latitudes. */
const Z_STEP = 10_000;

/**
 * `width` and `height` are the size last given to Leaflet, kept to detect a change.
 */
interface MarkerEntry {
  marker: L.Marker;
  host: HTMLElement;
  width: number;
  height: number;
}

const toLeaflet = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];

/**
 * Anchors the box at its middle: a 40 x 20 marker gets the anchor 20, 10, so its centre sits on
 * the point.
 */
function iconFor(host: HTMLElement, width: number, height: number): L.DivIcon {
  return L.divIcon({
    html: host,
    className: 'tiled-map__marker',
    iconSize: [width, height],
    iconAnchor: [width / 2, height / 2],
  });
}

/** The map view: raster tiles of the build's template and a layer of React markers. */
export default function TiledMap({
  controller,
  initialCenter,
  initialZoom,
  markers,
  onMapEvent,
  onReady,
  label,
}: TiledMapProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const entries = useRef(new Map<string, MarkerEntry>());
  const [hosts, setHosts] = useState<ReadonlyMap<string, HTMLElement>>(new Map());
  // The markers' effect runs again once the map exists.
  const [created, setCreated] = useState(false);
  // The map's handlers are registered once; reading through this ref gives them the latest props
  // instead of those of the first render.
  const callbacks = useRef({ onMapEvent, onReady });
  useEffect(() => {
    callbacks.current = { onMapEvent, onReady };
  });

  useEffect(() => {
    const container = containerRef.current!;
    let map: L.Map | null = null;
    let frame = 0;
    let attached = false;
    const taps = createTapFilter(() => callbacks.current.onMapEvent('tap'));
    // The `map!` assertions hold because the controller receives this view only after `create` has
    // set `map`.
    const view: MapCameraControl = {
      readCamera: () => {
        const bounds = map!.getBounds();
        return {
          zoom: map!.getZoom(),
          bounds: {
            north: bounds.getNorth(),
            south: bounds.getSouth(),
            east: bounds.getEast(),
            west: bounds.getWest(),
          },
        };
      },
      moveTo: (center, zoom) => map!.setView(toLeaflet(center), zoom, { animate: false }),
      fitPoints: (points, marginPx, maxZoom) =>
        map!.fitBounds(L.latLngBounds(points.map(toLeaflet)), {
          padding: [marginPx, marginPx],
          maxZoom,
          animate: false,
        }),
    };
    // The camera can be read only while the map has a size: a hidden map's bounds are a point.
    const attachAfterFrame = () => {
      // Replaces a frame still waiting, so a resize just after creation does not call `onReady`
      // twice. It is called again when a hidden map regains its size.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        attached = true;
        controller.attach(view);
        callbacks.current.onReady?.();
      });
    };
    const detach = () => {
      cancelAnimationFrame(frame);
      if (attached) controller.detach(view);
      attached = false;
    };

    const create = () => {
      // `zoomSnap` keeps fractional zooms: with Leaflet's default of whole levels, 9.8 would
      // become 10.
      const created = L.map(container, {
        center: toLeaflet(initialCenter),
        zoom: initialZoom,
        zoomSnap: 0.1,
        zoomDelta: 1,
        zoomControl: false,
        attributionControl: false,
        dragging: true,
        touchZoom: true,
        doubleClickZoom: true,
        scrollWheelZoom: false,
        boxZoom: false,
        keyboard: false,
        inertia: false,
        maxZoom: DEEPEST_ZOOM,
        fadeAnimation: false,
      });
      L.tileLayer(buildConfig.tileUrlTemplate, {
        tileSize: 256,
        minZoom: 0,
        maxZoom: DEEPEST_ZOOM,
        maxNativeZoom: DEEPEST_TILE_ZOOM,
      }).addTo(created);
      created.on('click', taps.click);
      // Covers a double click slower than the filter's delay: with clicks 400 ms apart the first
      // is already reported, and this drops the second.
      created.on('dblclick', taps.doubleClick);
      created.on('movestart move moveend zoomstart zoom zoomend dragstart dragend', () =>
        callbacks.current.onMapEvent('camera'),
      );
      map = created;
      mapRef.current = created;
      // The markers' effect returned early while there was no map; this state change runs it
      // again.
      setCreated(true);
      created.whenReady(attachAfterFrame);
    };

    const hasSize = () => container.clientWidth > 0 && container.clientHeight > 0;
    // Leaflet reads its box when created: a map made in a hidden tab, or before its pane is laid
    // out, would take no size (and an inline position that undoes its CSS). It waits for a box.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            // Hiding the container withdraws the camera, so the controller throws
            // `MapNotReadyError` until a size returns.
            if (!hasSize()) {
              detach();
              map?.invalidateSize({ pan: true });
              return;
            }
            if (!map) {
              create();
              return;
            }
            // The centre stays where it was, whatever the new size.
            map.invalidateSize({ pan: true });
            if (!attached) attachAfterFrame();
          });
    // Without `ResizeObserver` nothing would announce a later size, so the map is created at once.
    if (!resize || hasSize()) create();
    resize?.observe(container);
    const markerEntries = entries.current;
    return () => {
      taps.dispose();
      resize?.disconnect();
      detach();
      // These markers belong to the map being removed; a later map must build its own.
      markerEntries.clear();
      map?.remove();
      mapRef.current = null;
    };
    // The map is created once; later centres and zooms come through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const wanted = new Set(markers.map((m) => m.key));
    let changed = false;
    for (const [key, entry] of entries.current) {
      if (wanted.has(key)) continue;
      entry.marker.remove();
      entries.current.delete(key);
      changed = true;
    }
    markers.forEach((m: MapMarker, index) => {
      let entry = entries.current.get(m.key);
      if (!entry) {
        const host = document.createElement('div');
        host.className = 'tiled-map__marker-host';
        // With `bubblingMouseEvents` off, a click on a marker does not reach the map's `click`
        // handler and is not counted as a bare-map tap.
        const marker = L.marker(toLeaflet(m.position), {
          icon: iconFor(host, m.width, m.height),
          keyboard: false,
          bubblingMouseEvents: false,
        }).addTo(map);
        entry = { marker, host, width: m.width, height: m.height };
        entries.current.set(m.key, entry);
        changed = true;
      } else {
        // A known key keeps its host element, so its React content stays mounted through a move or
        // a resize.
        entry.marker.setLatLng(toLeaflet(m.position));
        if (entry.width !== m.width || entry.height !== m.height) {
          entry.marker.setIcon(iconFor(entry.host, m.width, m.height));
          entry.width = m.width;
          entry.height = m.height;
        }
      }
      // Leaflet adds this offset to the marker's vertical pixel position: index 2 gets 20,000,
      // which outweighs ordinary differences in height on screen.
      entry.marker.setZIndexOffset(index * Z_STEP);
    });
    // Moves and resizes reuse the same hosts, so only an added or removed key needs another
    // render.
    if (changed) {
      setHosts(new Map([...entries.current].map(([key, entry]) => [key, entry.host])));
    }
  }, [markers, created]);

  return (
    <div ref={containerRef} className="tiled-map" role="region" aria-label={label}>
      {markers.map((m) => {
        // A new marker has no host on its first render; its content appears after the effect
        // publishes one.
        const host = hosts.get(m.key);
        return host ? createPortal(m.content, host, m.key) : null;
      })}
    </div>
  );
}
