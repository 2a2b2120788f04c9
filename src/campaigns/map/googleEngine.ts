/// <reference types="google.maps" />
// Google Maps behind the engine interface: the vendor's loader, its boundary feature layers, the
// geocoder by place id and its info window.
import { importLibrary, setOptions } from "@googlemaps/js-api-loader";
import { Constants } from "../../core/config/constants";
import type { Bounds, EngineMap, LayerEvent, LayerName, MapEngine, MapLayer } from "./engineModel";

/**
 * Shared by every engine this module hands out, so the loader's options are set once per page
 * however many maps are created.
 */
let configured = false;

const toBounds = (b: google.maps.LatLngBounds): Bounds => {
  const ne = b.getNorthEast();
  const sw = b.getSouthWest();
  return { north: ne.lat(), east: ne.lng(), south: sw.lat(), west: sw.lng() };
};

/**
 * Adapts one boundary layer of the vendor's map, turning its feature events and style options into
 * the plain place ids the interface uses.
 */
function layerOf(map: google.maps.Map, name: LayerName): MapLayer {
  const layer = map.getFeatureLayer(name as google.maps.FeatureType);
  const listen = (type: string, listener: (event: LayerEvent) => void) => {
    const handle = layer.addListener(type, (event: google.maps.FeatureMouseEvent) => {
      // The event carries a list of features; the first one counts. With no feature, or an empty
      // place id, the listener gets undefined.
      const feature = event.features?.[0] as google.maps.PlaceFeature | undefined;
      listener({ placeId: feature?.placeId || undefined, latLng: event.latLng ? event.latLng.toJSON() : undefined });
    });
    return () => handle.remove();
  };
  return {
    setStyle(style) {
      // Assigning the style makes Maps run the function over the layer's features again, which is
      // how a repaint happens. A feature without a place id stays unpainted.
      layer.style = (options) => {
        const placeId = (options.feature as google.maps.PlaceFeature).placeId;
        return placeId ? style(placeId) : null;
      };
    },
    onClick: (listener) => listen("click", listener),
    onPointerMove: (listener) => listen("mousemove", listener),
  };
}

export function googleEngine(): MapEngine {
  return {
    async createMap(element, { mapId, center, zoom }) {
      // The options have to be set before the first importLibrary call below, because the loader
      // uses them when it loads the API.
      if (!configured) {
        setOptions({ key: Constants.GOOGLE_MAPS_API_KEY, v: "weekly" });
        configured = true;
      }
      // The imported Map hides the built-in one in this function, which is why the layer cache
      // below is created through globalThis.
      const [{ Map, InfoWindow }, { Geocoder }] = await Promise.all([importLibrary("maps"), importLibrary("geocoding")]);
      const map = new Map(element, { mapId, center, zoom, streetViewControl: false, mapTypeControl: false });
      const geocoder = new Geocoder();
      const window = new InfoWindow({ headerDisabled: true });
      // The close listener of the window now open; each opening removes the previous one before
      // adding its own.
      let closed: google.maps.MapsEventListener | undefined;
      const layers = new globalThis.Map<LayerName, MapLayer>();
      const engineMap: EngineMap = {
        layer(name) {
          let layer = layers.get(name);
          // One adapter per layer name, created on first use.
          if (!layer) layers.set(name, (layer = layerOf(map, name)));
          return layer;
        },
        async geocode(placeId) {
          const { results } = await geocoder.geocode({ placeId });
          return results.map((r) => ({ viewport: r.geometry.viewport ? toBounds(r.geometry.viewport) : undefined, location: r.geometry.location?.toJSON() }));
        },
        fitBounds: (bounds, padding) => map.fitBounds(bounds, padding),
        onCenterChanged(listener) {
          const handle = map.addListener("center_changed", listener);
          return () => handle.remove();
        },
        setClickableIcons: (clickable) => map.setClickableIcons(clickable),
        addControl: (control) => void map.controls[google.maps.ControlPosition.TOP_LEFT].push(control),
        openInfoWindow(content, at, onClosed) {
          // The same info window is reused, so a listener left from the last opening would run its
          // old callback as well when this one is closed.
          closed?.remove();
          window.setContent(content);
          if (at) window.setPosition(at);
          window.open({ map });
          closed = window.addListener("closeclick", onClosed);
        },
        closeInfoWindow() {
          // Closing from code must not report back, so the listener goes before the window does.
          closed?.remove();
          window.close();
        },
        destroy() {
          closed?.remove();
          window.close();
          // Also removes the centre listeners that were never unsubscribed, since they are
          // attached to the map itself.
          google.maps.event.clearInstanceListeners(map);
        },
      };
      return engineMap;
    },
  };
}
