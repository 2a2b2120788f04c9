// What the engine, its Google adapter and its fake share: the shapes of a boundary-layer map.

export type LayerName = "LOCALITY" | "ADMINISTRATIVE_AREA_LEVEL_1" | "COUNTRY";
export const LAYERS: readonly LayerName[] = ["LOCALITY", "ADMINISTRATIVE_AREA_LEVEL_1", "COUNTRY"];

export type Unsubscribe = () => void;

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface PlaceStyle {
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
}

/** A pointer event on a layer: the boundary's place id when the pointer is on one. */
export interface LayerEvent {
  placeId?: string;
  latLng?: LatLng;
}

export interface MapLayer {
  /** Paints each boundary by its place id; null leaves it unpainted. */
  setStyle(style: (placeId: string) => PlaceStyle | null): void;
  onClick(listener: (event: LayerEvent) => void): Unsubscribe;
  onPointerMove(listener: (event: LayerEvent) => void): Unsubscribe;
}

export interface GeocodeResult {
  viewport?: Bounds;
  location?: LatLng;
}

export interface EngineMap {
  layer(name: LayerName): MapLayer;
  /** Rejects when the place cannot be geocoded. */
  geocode(placeId: string): Promise<GeocodeResult[]>;
  fitBounds(bounds: Bounds, padding: number): void;
  onCenterChanged(listener: () => void): Unsubscribe;
  setClickableIcons(clickable: boolean): void;
  /** A control in the top-left corner. */
  addControl(element: HTMLElement): void;
  /** One window at a time; `onClosed` runs when the engine's own close action closes it. */
  openInfoWindow(content: HTMLElement, at: LatLng | undefined, onClosed: () => void): void;
  closeInfoWindow(): void;
  destroy(): void;
  /** The place a cost row asked to focus. */
  focusArea?: string;
}

export interface MapOptions {
  mapId: string;
  center: LatLng;
  zoom: number;
}

export interface MapEngine {
  createMap(element: HTMLElement, options: MapOptions): Promise<EngineMap>;
}
