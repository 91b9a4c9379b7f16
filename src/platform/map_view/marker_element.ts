// The DOM of one marker, shared by the engines: a zero-size root on the coordinate, the image
// shifted so that its anchor point sits on the root, and the marker's own title bubble.
import { OVERLAY_ATTRIBUTE } from './map_engine';
import type { MarkerSpec } from './types';
import { samePosition } from './unchanged';
import './map_view.css';

const defaultAnchor = { x: 0.5, y: 1 };

const percent = (fraction: number) => `${fraction * 100}%`;
const pixels = (value: number | undefined) => (value === undefined ? '' : `${value}px`);

export class MarkerElement {
  readonly root: HTMLDivElement;
  private readonly body: HTMLDivElement;
  private readonly image: HTMLImageElement;
  private readonly title: HTMLDivElement;
  private spec: MarkerSpec;

  constructor(spec: MarkerSpec) {
    this.spec = spec;
    this.root = document.createElement('div');
    this.root.className = 'map-view-marker';
    this.root.setAttribute(OVERLAY_ATTRIBUTE, 'marker');
    this.body = document.createElement('div');
    this.body.className = 'map-view-marker-body';
    this.image = document.createElement('img');
    this.image.className = 'map-view-marker-image';
    this.image.alt = '';
    this.image.draggable = false;
    this.title = document.createElement('div');
    this.title.className = 'map-view-marker-title';
    this.title.hidden = true;
    this.body.append(this.title, this.image);
    this.root.append(this.body);
    this.root.addEventListener('click', () => this.tapped());
    this.update(spec);
  }

  get id(): string {
    return this.spec.id;
  }

  update(spec: MarkerSpec): void {
    const before = this.spec;
    this.spec = spec;
    // The same look handed again (a new list at each change of the screen's state) writes nothing.
    if (before !== spec && sameLook(before, spec)) return;
    const anchor = spec.anchor ?? defaultAnchor;
    const root = this.root;
    root.dataset.markerId = spec.id;
    root.dataset.lat = String(spec.position.latitude);
    root.dataset.lng = String(spec.position.longitude);
    root.dataset.rotation = String(spec.rotation ?? 0);
    root.dataset.flat = String(spec.flat ?? false);
    root.hidden = spec.visible === false;
    root.style.zIndex = String(spec.zIndex ?? 0);
    root.style.opacity = String(spec.opacity ?? 1);
    if (spec.title) root.setAttribute('aria-label', spec.title);
    else root.removeAttribute('aria-label');

    this.body.style.transform = `translate(-${percent(anchor.x)}, -${percent(anchor.y)})`;
    this.body.classList.toggle('map-view-marker-pin', !spec.imageUrl);
    this.image.hidden = !spec.imageUrl;
    if (spec.imageUrl && this.image.getAttribute('src') !== spec.imageUrl)
      this.image.src = spec.imageUrl;
    this.image.style.width = pixels(spec.width);
    this.image.style.height = pixels(spec.height);
    this.title.textContent = spec.title ?? '';
    if (!spec.title) this.title.hidden = true;
  }

  /** A tap elsewhere closes the title bubble, as the common mobile maps do. */
  hideTitle(): void {
    this.title.hidden = true;
  }

  private tapped(): void {
    if (this.spec.title) this.title.hidden = !this.title.hidden;
    this.spec.onTap?.();
  }
}

/** Whether two specs draw the same element (the tap handler is read at the tap). */
export function sameLook(a: MarkerSpec, b: MarkerSpec): boolean {
  return (
    a.id === b.id &&
    samePosition(a.position, b.position) &&
    a.imageUrl === b.imageUrl &&
    a.width === b.width &&
    a.height === b.height &&
    a.anchor?.x === b.anchor?.x &&
    a.anchor?.y === b.anchor?.y &&
    a.rotation === b.rotation &&
    a.flat === b.flat &&
    a.zIndex === b.zIndex &&
    a.opacity === b.opacity &&
    a.visible === b.visible &&
    a.title === b.title
  );
}

/** Keeps one `MarkerElement` per id in step with the given list; returns the added and removed ones. */
export function syncMarkerElements(
  elements: Map<string, MarkerElement>,
  markers: readonly MarkerSpec[],
): { added: MarkerElement[]; removed: MarkerElement[] } {
  const wanted = new Map(markers.map((marker) => [marker.id, marker]));
  const removed = [...elements.values()].filter((element) => !wanted.has(element.id));
  for (const element of removed) elements.delete(element.id);
  const added: MarkerElement[] = [];
  for (const marker of wanted.values()) {
    const existing = elements.get(marker.id);
    if (existing) {
      existing.update(marker);
    } else {
      const element = new MarkerElement(marker);
      elements.set(marker.id, element);
      added.push(element);
    }
  }
  return { added, removed };
}
