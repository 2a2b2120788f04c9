// A stand-in for Google Maps, which cannot be reached from test machines: it draws a fixture world
// of boundary features as elements (place id, layer, the style painted on it), geocodes from the
// same world (unknown ids fail) and records every fit. One self-contained function, so journeys can
// hand it to page.addInitScript as it is; the engine lookup honours it outside production builds.
import type { Bounds, EngineMap, LayerEvent, LayerName, MapEngine, MapLayer, PlaceStyle } from "./engineModel";

/**
 * One boundary of the fixture world, with its rectangle in degrees. The place id is what style
 * functions and listeners receive, and what geocode looks up, where the first match wins if an id
 * occurs twice.
 */
export interface FakeWorldFeature {
  placeId: string;
  layer: LayerName;
  name: string;
  rect: Bounds;
}

/**
 * The engine plus the records a journey reads back. The records belong to the fake and not to one
 * map, so calls from successive maps add up in call order, and destroying a map leaves them in
 * place.
 */
export interface FakeMap extends MapEngine {
  world: FakeWorldFeature[];
  fits: { bounds: Bounds; padding: number }[];
  geocodes: string[];
  /** Style functions set, per layer: a repaint sets one on each layer. */
  paints: Record<string, number>;
}

export function installFakeMap(world: FakeWorldFeature[]): FakeMap {
  const fake: FakeMap = {
    world,
    fits: [],
    geocodes: [],
    paints: {},
    async createMap(host) {
      // The opening view is the smallest box around the whole world; the centre and zoom passed in
      // the options are not read. The seed is inside out, so the first feature replaces all four
      // sides: norths of 41 and 44 with souths of 40 and 43 give 40 to 44.
      const all = world.reduce(
        (b, f) => ({ north: Math.max(b.north, f.rect.north), south: Math.min(b.south, f.rect.south), east: Math.max(b.east, f.rect.east), west: Math.min(b.west, f.rect.west) }),
        { north: -90, south: 90, east: -180, west: 180 },
      );
      // The visible box in degrees, shared by the functions below: fitBounds replaces it, while
      // layout and openInfoWindow turn coordinates into positions with it.
      let view: Bounds = { ...all };
      const frame = document.createElement("div");
      frame.className = "fake-map";
      frame.style.cssText = "position:relative;overflow:hidden;width:100%;height:100%;background:#e9eef2";
      const controls = document.createElement("div");
      controls.className = "fake-map-controls";
      controls.style.cssText = "position:absolute;top:8px;left:8px;z-index:10";
      const popup = document.createElement("div");
      popup.className = "fake-map-infowindow";
      popup.style.cssText = "position:absolute;z-index:20;background:#fff;padding:8px;box-shadow:0 2px 6px rgba(0,0,0,.3);display:none";
      // Smaller areas lie above larger ones, so a pointer over a town inside a province hits the
      // town's element and not the province or country beneath it.
      const zIndex: Record<string, number> = { COUNTRY: 1, ADMINISTRATIVE_AREA_LEVEL_1: 2, LOCALITY: 3 };
      // Styles and listeners are kept by layer name and looked up when a paint or an event
      // happens, so a listener added after the elements were built is still reached.
      const styles: Record<string, (placeId: string) => PlaceStyle | null> = {};
      const clicks: Record<string, ((e: LayerEvent) => void)[]> = {};
      const moves: Record<string, ((e: LayerEvent) => void)[]> = {};
      const centreListeners: (() => void)[] = [];
      const elements = world.map((feature) => {
        const el = document.createElement("div");
        el.className = "fake-map-feature";
        el.dataset.placeId = feature.placeId;
        el.dataset.layer = feature.layer;
        el.title = feature.name;
        el.style.position = "absolute";
        el.style.boxSizing = "border-box";
        el.style.zIndex = String(zIndex[feature.layer] ?? 1);
        // Events report the middle of the rectangle, not the pointer's position, so a test gets
        // the same coordinates wherever it clicks on the feature.
        const centre = { lat: (feature.rect.north + feature.rect.south) / 2, lng: (feature.rect.east + feature.rect.west) / 2 };
        el.addEventListener("click", (event) => {
          event.stopPropagation();
          for (const listener of clicks[feature.layer] ?? []) listener({ placeId: feature.placeId, latLng: centre });
        });
        el.addEventListener("pointermove", (event) => {
          event.stopPropagation();
          for (const listener of moves[feature.layer] ?? []) listener({ placeId: feature.placeId, latLng: centre });
        });
        frame.appendChild(el);
        return { feature, el };
      });
      const pct = (value: number) => `${(value * 100).toFixed(3)}%`;
      // Places each feature as a share of the view, with north at the top. In a view from 0 to 10
      // degrees east, a feature from 2 to 5 gets left 20% and width 30%. A view without width or
      // height divides by 1 instead of 0.
      const layout = () => {
        const w = view.east - view.west || 1;
        const h = view.north - view.south || 1;
        for (const { feature, el } of elements) {
          el.style.left = pct((feature.rect.west - view.west) / w);
          el.style.top = pct((view.north - feature.rect.north) / h);
          el.style.width = pct((feature.rect.east - feature.rect.west) / w);
          el.style.height = pct((feature.rect.north - feature.rect.south) / h);
        }
      };
      // Runs the layer's current style function over its own features and leaves other layers
      // alone. The outcome is also written to data attributes, which tests can read without
      // parsing CSS.
      const paint = (layer: string) => {
        for (const { feature, el } of elements) {
          if (feature.layer !== layer) continue;
          const style = styles[layer]?.(feature.placeId) ?? null;
          if (!style) {
            el.style.background = "transparent";
            el.style.border = "0";
            el.dataset.painted = "false";
            // An earlier paint may have left these values; removing them keeps an unpainted
            // feature from still reporting its old colours.
            delete el.dataset.fill;
            delete el.dataset.stroke;
            delete el.dataset.weight;
            continue;
          }
          el.dataset.painted = "true";
          el.dataset.fill = style.fillColor;
          el.dataset.stroke = style.strokeColor;
          el.dataset.weight = String(style.strokeWeight);
          // Opacity becomes two hex digits appended to the fill colour, which therefore has to be
          // in #rrggbb form. An opacity of 0.5 gives 128, so "80"; 0.02 gives 5, padded to "05".
          const alpha = Math.round(style.fillOpacity * 255).toString(16).padStart(2, "0");
          el.style.background = `${style.fillColor}${alpha}`;
          el.style.border = `${style.strokeWeight}px solid ${style.strokeColor}`;
        }
      };
      layout();
      frame.append(controls, popup);
      // Replacing the host's children means a second map created on the same element takes the
      // place of the first.
      host.replaceChildren(frame);
      let onPopupClosed: (() => void) | undefined;
      const layers: Record<string, MapLayer> = {};
      const map: EngineMap = {
        layer(name) {
          // The layer object is built once per name, so repeated calls return the same one.
          layers[name] ??= {
            setStyle(style) {
              fake.paints[name] = (fake.paints[name] ?? 0) + 1;
              styles[name] = style;
              paint(name);
            },
            onClick(listener) {
              (clicks[name] ??= []).push(listener);
              // Filtering builds a new array, so a listener that unsubscribes during an event does
              // not disturb the loop still running over the old one.
              return () => (clicks[name] = clicks[name].filter((l) => l !== listener)) && undefined;
            },
            onPointerMove(listener) {
              (moves[name] ??= []).push(listener);
              return () => (moves[name] = moves[name].filter((l) => l !== listener)) && undefined;
            },
          };
          return layers[name];
        },
        async geocode(placeId) {
          // Recorded before the lookup, so requests for unknown places show up too.
          fake.geocodes.push(placeId);
          const feature = world.find((f) => f.placeId === placeId);
          if (!feature) throw new Error(`NOT_FOUND: ${placeId}`);
          const { rect } = feature;
          return [{ viewport: { ...rect }, location: { lat: (rect.north + rect.south) / 2, lng: (rect.east + rect.west) / 2 } }];
        },
        fitBounds(bounds, padding) {
          fake.fits.push({ bounds: { ...bounds }, padding });
          const width = frame.clientWidth;
          const height = frame.clientHeight;
          // Turns pixel padding into degrees so that the bounds fill what is left between the
          // margins. With a width of 800, a padding of 100 and bounds 6 degrees wide, 6 / 600 *
          // 100 adds 1 degree on each side. If the padding would use up the whole frame, none is
          // added.
          const lngPad = width > 2 * padding ? ((bounds.east - bounds.west) / (width - 2 * padding)) * padding : 0;
          const latPad = height > 2 * padding ? ((bounds.north - bounds.south) / (height - 2 * padding)) * padding : 0;
          view = { north: bounds.north + latPad, south: bounds.south - latPad, east: bounds.east + lngPad, west: bounds.west - lngPad };
          layout();
          frame.dataset.view = JSON.stringify(view);
          // Like the vendor's event: after the move, not within it.
          setTimeout(() => centreListeners.forEach((listener) => listener()), 0);
        },
        onCenterChanged(listener) {
          centreListeners.push(listener);
          return () => void centreListeners.splice(centreListeners.indexOf(listener), 1);
        },
        setClickableIcons(clickable) {
          frame.dataset.clickableIcons = String(clickable);
        },
        addControl(element) {
          controls.appendChild(element);
        },
        openInfoWindow(content, at, onClosed) {
          // Opening again replaces the content and the callback without running the earlier
          // callback.
          onPopupClosed = onClosed;
          const w = view.east - view.west || 1;
          const h = view.north - view.south || 1;
          // Without a position the popup stays where it was last placed. The position is worked
          // out once, so a later fit does not move it.
          if (at) {
            popup.style.left = pct((at.lng - view.west) / w);
            popup.style.top = pct((view.north - at.lat) / h);
          }
          popup.replaceChildren(content);
          popup.style.display = "block";
        },
        closeInfoWindow() {
          // Dropping the callback first makes a close from code silent; only the Escape handler
          // below reports one.
          onPopupClosed = undefined;
          popup.style.display = "none";
        },
        destroy() {
          onPopupClosed = undefined;
          host.replaceChildren();
        },
      };
      // Escape is the fake's own close action, as the vendor's cross is.
      frame.addEventListener("keydown", (event) => {
        // The key reaches this handler when focus is inside the frame. With the popup already
        // hidden it does nothing, so one opening reports at most one close.
        if (event.key !== "Escape" || popup.style.display === "none") return;
        popup.style.display = "none";
        onPopupClosed?.();
      });
      return map;
    },
  };
  // loadMapEngine looks here at each call, so the fake has to be installed before the page asks
  // for its engine.
  (window as unknown as { __CAUSALIA_MAP__?: FakeMap }).__CAUSALIA_MAP__ = fake;
  return fake;
}
