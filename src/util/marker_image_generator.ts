// Turns marker drawings into PNG pictures: the drawings are laid out out of sight in a map view's
// marker overlay, drawn once, captured at the device's pixel ratio and handed back, in order, as
// standard Base64 PNG texts. Nothing is cached: every generation draws anew.
import type {ReactElement, RefObject} from 'react';

/** What a drawing gives the generator once it is on screen: its SVG surface. */
export interface PngCapturable {
  /** react-native-svg's Svg: renders its content to a PNG (standard Base64) at the device's scale. */
  toDataURL(callback: (base64: string) => void): void;
}

/** The props the generator gives every marker drawing. */
export interface MarkerDrawingProps {
  /** Attach to the drawing's root Svg. */
  readonly svgRef?: RefObject<PngCapturable | null>;
}

export type MarkerElement = ReactElement<MarkerDrawingProps>;

/** One generation waiting in an overlay: its drawings and where the pictures go. */
export interface MarkerOverlayEntry {
  readonly id: number;
  readonly markers: readonly MarkerElement[];
  /** Called by the overlay once every drawing was drawn, with their surfaces in order. */
  readonly onDrawn: (surfaces: readonly PngCapturable[]) => void;
}

/** The out-of-sight layer of one map view where generations are drawn. */
export class MarkerOverlay {
  private entries: readonly MarkerOverlayEntry[] = Object.freeze([]);
  private readonly listeners = new Set<() => void>();

  get current(): readonly MarkerOverlayEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  insert(entry: MarkerOverlayEntry): void {
    this.entries = Object.freeze([...this.entries, entry]);
    this.changed();
  }

  remove(entry: MarkerOverlayEntry): void {
    this.entries = Object.freeze(this.entries.filter(e => e !== entry));
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

let nextEntryId = 1;

/** One PNG from a drawn surface. */
export function capturePng(surface: PngCapturable): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      surface.toDataURL(base64 => resolve(base64));
    } catch (error) {
      reject(error);
    }
  });
}

/** Renders `markers` once and passes their PNGs, in the same order, to `callback`. */
export class MarkerGenerator {
  constructor(
    readonly markers: readonly MarkerElement[],
    readonly callback: (pngs: readonly string[]) => void,
    /** Called instead of `callback` when a capture fails. */
    readonly onError: (error: unknown) => void = () => {},
  ) {}

  /** Starts the rendering at the next frame; returns at once. */
  generate(overlay: MarkerOverlay): void {
    requestAnimationFrame(() => this.addOverlay(overlay));
  }

  /** Puts the drawings into the overlay; after capture the entry leaves the overlay again. */
  addOverlay(overlay: MarkerOverlay): void {
    const entry: MarkerOverlayEntry = {
      id: nextEntryId++,
      markers: this.markers,
      onDrawn: surfaces => {
        Promise.all(surfaces.map(capturePng)).then(
          pngs => {
            overlay.remove(entry);
            this.callback(pngs);
          },
          error => {
            overlay.remove(entry);
            this.onError(error);
          },
        );
      },
    };
    overlay.insert(entry);
  }

  /** The pictures as a promise: one generation in `overlay`. */
  static render(overlay: MarkerOverlay, markers: readonly MarkerElement[]): Promise<string[]> {
    return new Promise((resolve, reject) => {
      new MarkerGenerator(markers, pngs => resolve([...pngs]), reject).generate(overlay);
    });
  }
}
