// The entries of the navigation stack: pages, modal dialogs and bottom sheets.
import type { ReactNode } from 'react';
import { isPlatform } from '@ionic/react';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export type TransitionPhase = 'push' | 'pop' | 'rest';

/** Returns false (or a promise of false) to keep the route on the stack. */
export type BackHandler = () => boolean | Promise<boolean>;

/** What a route needs to know about the stack that holds it. */
export interface RouteOwner {
  readonly routes: readonly Route[];
}

/** Pages, dialogs and sheets all run the same 300 ms as their CSS animations. */
export const TRANSITION_MS = 300;

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  abstract readonly kind: RouteKind;
  abstract readonly opaque: boolean;

  // Typed loosely so that a Route<T> still passes where a Route is asked for.
  private resolvePopped!: (value: unknown) => void;
  private owner: RouteOwner | null = null;
  private finished = false;
  private readonly backHandlers = new Set<BackHandler>();

  protected constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  abstract build(): ReactNode;

  /** The CSS class of the route's layer in the given phase ('' when nothing moves). */
  abstract transitionFor(phase: TransitionPhase): string;

  /** The top of the stack. */
  get isCurrent(): boolean {
    return this.isActive && this.owner!.routes.at(-1) === this;
  }

  /** Still on the stack. */
  get isActive(): boolean {
    return this.owner !== null && !this.finished;
  }

  /** Registers a handler asked by `willPop`; returns its removal. */
  addBackHandler(handler: BackHandler): () => void {
    // A new function per registration, so the same handler registered twice is removed once per call.
    const entry: BackHandler = () => handler();
    if (!this.finished) this.backHandlers.add(entry);
    return () => void this.backHandlers.delete(entry);
  }

  /** Asks the back handlers in the order they were added; the first refusal wins. */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.backHandlers]) {
      if ((await handler()) === false) return false;
    }
    return true;
  }

  /** Called by the navigator when the route goes onto its stack. */
  attachTo(owner: RouteOwner): void {
    if (this.owner !== null) throw new Error(`Route ${this.describe()} was already pushed once.`);
    this.owner = owner;
  }

  /** Called by the navigator when the route leaves its stack. */
  finish(value: unknown): void {
    if (this.finished) return;
    this.finished = true;
    this.backHandlers.clear();
    this.resolvePopped(value);
  }

  private describe(): string {
    return this.settings.name ? `"${this.settings.name}"` : `#${this.id}`;
  }
}

export type PageTransitionStyle = 'material' | 'cupertino';

interface PageRouteOptions {
  settings?: RouteSettings;
  builder: () => ReactNode;
  /** False for a page that lets the route below show through. */
  opaque?: boolean;
  /** How a popped page leaves; by default the platform's own way. */
  transitionStyle?: PageTransitionStyle;
}

const popTransitionOf: Record<PageTransitionStyle, string> = {
  material: 'nav-zoom-out',
  cupertino: 'nav-slide-out-right',
};

export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly opaque: boolean;
  private readonly builder: () => ReactNode;
  private readonly transitionStyle?: PageTransitionStyle;

  constructor(opts: PageRouteOptions) {
    super(opts.settings);
    this.builder = opts.builder;
    this.opaque = opts.opaque ?? true;
    this.transitionStyle = opts.transitionStyle;
  }

  build(): ReactNode {
    return this.builder();
  }

  // Pushed pages fade in; popped pages leave the way the platform's pages do.
  transitionFor(phase: TransitionPhase): string {
    if (phase === 'push') return 'nav-fade-in';
    if (phase === 'pop') return popTransitionOf[this.transitionStyle ?? platformTransitionStyle()];
    return '';
  }
}

function platformTransitionStyle(): PageTransitionStyle {
  return isPlatform('ios') ? 'cupertino' : 'material';
}

interface ModalRouteOptions {
  settings?: RouteSettings;
  builder: () => ReactNode;
}

/** Black at 54 %, the usual scrim behind a modal. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

abstract class ModalRoute<T> extends Route<T> {
  readonly opaque = false;
  /** A tap on the barrier asks to close the route. */
  abstract readonly barrierDismissible: boolean;
  readonly barrierColor: string = DEFAULT_BARRIER_COLOR;
  private readonly builder: () => ReactNode;
  private readonly transitions: Record<TransitionPhase, string>;

  protected constructor(opts: ModalRouteOptions, enter: string, exit: string) {
    super(opts.settings);
    this.builder = opts.builder;
    this.transitions = { push: enter, pop: exit, rest: '' };
  }

  build(): ReactNode {
    return this.builder();
  }

  transitionFor(phase: TransitionPhase): string {
    return this.transitions[phase];
  }
}

export class DialogRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'dialog';
  readonly barrierDismissible: boolean;
  override readonly barrierColor: string;

  constructor(opts: ModalRouteOptions & { barrierDismissible?: boolean; barrierColor?: string }) {
    super(opts, 'nav-fade-in', 'nav-fade-out');
    this.barrierDismissible = opts.barrierDismissible ?? true;
    this.barrierColor = opts.barrierColor ?? DEFAULT_BARRIER_COLOR;
  }
}

export class SheetRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'sheet';
  readonly barrierDismissible: boolean;

  constructor(opts: ModalRouteOptions & { isDismissible?: boolean }) {
    super(opts, 'nav-sheet-in', 'nav-sheet-out');
    this.barrierDismissible = opts.isDismissible ?? true;
  }
}

export function isModalRoute(route: Route): route is DialogRoute | SheetRoute {
  return route instanceof DialogRoute || route instanceof SheetRoute;
}
