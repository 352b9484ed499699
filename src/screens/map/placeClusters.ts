import { divIcon } from 'leaflet';
import type { DivIcon, MarkerCluster, MarkerClusterGroupOptions } from 'leaflet';

import { COLORS } from '../../config';

/** From this many places on, nearby pins are drawn as one group that names its count. */
export const CLUSTER_FROM = 100;

/**
 * Longest stretch, in ms, that adding places to the map may hold the page
 * before it lets the browser draw and take input again.
 */
export const CLUSTER_CHUNK_MS = 50;

const SIZE = 40;

// Hidden from sight, not from screen readers.
const SPOKEN_ONLY =
  'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';

/** The spoken name of a group of `count` places. */
export const clusterLabel = (count: number) => `${count} Orte, vergrößern`;

/** A round badge with the number of places it stands for; pressing it zooms in on them. */
export function clusterIcon(count: number): DivIcon {
  const badge =
    `display:flex;align-items:center;justify-content:center;width:${SIZE}px;height:${SIZE}px;` +
    `border-radius:${SIZE / 2}px;border:2px solid #FFFFFF;box-sizing:border-box;` +
    `background:${COLORS.purplePrimary};color:#FFFFFF;font:bold 13px sans-serif`;
  return divIcon({
    className: 'places-map-cluster',
    html:
      `<div style="${badge}"><span aria-hidden="true">${count}</span></div>` +
      `<span style="${SPOKEN_ONLY}">${clusterLabel(count)}</span>`,
    iconSize: [SIZE, SIZE],
    iconAnchor: [SIZE / 2, SIZE / 2],
  });
}

const prefersReducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Settings of the places' group layer: added in short chunks, groups drawn as badges. */
export function clusterOptions(): MarkerClusterGroupOptions {
  return {
    chunkedLoading: true,
    chunkInterval: CLUSTER_CHUNK_MS,
    chunkDelay: 16,
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: true,
    animate: !prefersReducedMotion(),
    iconCreateFunction: (cluster: MarkerCluster) => clusterIcon(cluster.getChildCount()),
  };
}
