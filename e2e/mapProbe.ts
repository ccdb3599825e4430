import type { Locator, Page } from 'playwright-core';

// The map is drawn on a WebGL canvas: these helpers read what the map library drew (through the
// map the view's element holds) and tap points where they are drawn.

export interface DrawnFeature {
  layer: string;
  properties: Record<string, unknown>;
  /** Where the point is drawn, in page pixels. */
  x: number;
  y: number;
}

/** Waits until the map in `view` has drawn everything it was given and stands still. */
export async function mapSettled(page: Page, view: Locator, timeoutMs = 20000): Promise<void> {
  await view.locator('canvas').waitFor();
  const until = Date.now() + timeoutMs;
  // Polled from here: functions handed to the page must not declare named helpers.
  while (Date.now() < until) {
    const settled = await view.evaluate((element) => {
      const map = (element as unknown as { vectorMap?: import('maplibre-gl').Map }).vectorMap;
      // Not `loaded()`: an animated layer keeps the style changing while the map stands still.
      return Boolean(map && map.isStyleLoaded() && !map.isMoving() && map.areTilesLoaded());
    });
    if (settled) return;
    await page.waitForTimeout(50);
  }
  throw new Error('the map did not settle');
}

/** The points of the given layers that the map draws in its view now. */
export async function drawn(view: Locator, layers: string[]): Promise<DrawnFeature[]> {
  return view.evaluate((element, ids) => {
    const map = (element as unknown as { vectorMap: import('maplibre-gl').Map }).vectorMap;
    const box = element.getBoundingClientRect();
    const present = ids.filter((id) => map.getLayer(id));
    if (present.length === 0) return [];
    return map.queryRenderedFeatures(undefined, { layers: present }).map((feature) => {
      // A point where it stands; an area at the first corner of its outline.
      const geometry = feature.geometry as
        | { type: 'Point'; coordinates: [number, number] }
        | { type: 'Polygon'; coordinates: [number, number][][] };
      const at = geometry.type === 'Point' ? geometry.coordinates : geometry.coordinates[0]![0]!;
      const point = map.project(at);
      return {
        layer: feature.layer.id,
        properties: feature.properties as Record<string, unknown>,
        x: box.left + point.x,
        y: box.top + point.y,
      };
    });
  }, layers);
}

/** The points of the given layers once the map draws at least one of them. */
export async function drawnSoon(
  page: Page,
  view: Locator,
  layers: string[],
  timeoutMs = 20000,
): Promise<DrawnFeature[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const features = await drawn(view, layers);
    if (features.length > 0 || Date.now() > until) return features;
    await page.waitForTimeout(50);
  }
}

/** A paint or layout value of a layer as the map holds it. */
export async function layerValue(view: Locator, layer: string, property: string) {
  return view.evaluate(
    (element, [id, name]) => {
      const map = (element as unknown as { vectorMap: import('maplibre-gl').Map }).vectorMap;
      return name!.startsWith('icon-') || name === 'text-field'
        ? map.getLayoutProperty(id!, name as never)
        : map.getPaintProperty(id!, name as never);
    },
    [layer, property],
  );
}

/** Taps the drawn point of a layer that `match` picks, once the map draws one. */
export async function tapDrawn(
  page: Page,
  view: Locator,
  layers: string[],
  match: (feature: DrawnFeature) => boolean,
  timeoutMs = 20000,
): Promise<DrawnFeature> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const feature = (await drawn(view, layers)).find(match);
    if (feature) {
      await page.mouse.click(feature.x, feature.y);
      return feature;
    }
    if (Date.now() > until) throw new Error(`no drawn point of ${layers.join(', ')} matches`);
    await page.waitForTimeout(50);
  }
}
