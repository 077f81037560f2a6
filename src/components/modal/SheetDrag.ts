import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

/** Vertical movement, in pixels, after which a touch becomes a drag rather than a tap. */
const DRAG_SLOP = 6;
/** How far ahead a release's speed carries the sheet, so a flick goes further than a slow drag. */
const FLING_PROJECTION_MS = 200;
/** A release that hides more than this share of the lowest rest height closes the sheet. */
const CLOSE_FRACTION = 0.25;

/**
 * How much of a bottom sheet is shown, in pixels, as the user drags it between its rest heights
 * (lowest first); dragging it low enough sends it away. Works the same on Android and web.
 */
export class SheetDrag {
  readonly shown = new Animated.Value(0);
  readonly panResponder: PanResponderInstance;
  private _restHeights: readonly number[] = [];
  private _restIndex: number | undefined;
  private _onDraggedAway: () => void = () => undefined;
  private _dragStart = 0;
  private _dragged = 0;

  constructor() {
    this.panResponder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx),
      onPanResponderGrant: () =>
        this.shown.stopAnimation((value) => {
          this._dragStart = value;
          this._dragged = value;
        }),
      onPanResponderMove: (_, { dy }) => this._follow(dy),
      onPanResponderRelease: (_, { vy }) => this._settle(vy),
      onPanResponderTerminate: (_, { vy }) => this._settle(vy),
    });
  }

  /**
   * Opens the sheet at its rest height `openIndex` (the lowest by default) once known; keeps its
   * rest point when they change.
   */
  update(
    restHeights: readonly number[] | undefined,
    onDraggedAway: () => void,
    openIndex = 0,
  ): void {
    this._onDraggedAway = onDraggedAway;
    if (!restHeights || restHeights.join() === this._restHeights.join()) return;
    this._restHeights = restHeights;
    if (this._restIndex === undefined) {
      this._restIndex = Math.min(openIndex, restHeights.length - 1);
      this._animateTo(restHeights[this._restIndex] ?? 0);
    } else {
      this.shown.setValue(restHeights[this._restIndex] ?? 0);
    }
  }

  private _follow(dy: number): void {
    const highest = this._restHeights.at(-1) ?? 0;
    this._dragged = Math.min(highest, Math.max(0, this._dragStart - dy));
    this.shown.setValue(this._dragged);
  }

  private _settle(velocity: number): void {
    // vy grows downwards, shown height upwards.
    const projected = this._dragged - velocity * FLING_PROJECTION_MS;
    const rests = this._restHeights;
    if (projected < (1 - CLOSE_FRACTION) * (rests[0] ?? 0)) {
      this._animateTo(0, () => this._onDraggedAway());
      return;
    }
    const distance = (index: number) => Math.abs((rests[index] ?? 0) - projected);
    this._restIndex = rests.reduce(
      (nearest, _, index) => (distance(index) < distance(nearest) ? index : nearest),
      0,
    );
    this._animateTo(rests[this._restIndex] ?? 0);
  }

  // Height cannot run on the native driver; keeping all on JavaScript also keeps web the same.
  private _animateTo(height: number, onFinished?: () => void): void {
    Animated.timing(this.shown, { toValue: height, duration: 220, useNativeDriver: false }).start(
      ({ finished }) => finished && onFinished?.(),
    );
  }
}
