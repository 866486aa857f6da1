import {
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { My_button_Bouncing } from '../../widgets/My_button_Bouncing.tsx';
import { TopBand } from '../../widgets/LogoBand.tsx';
import {
  SEGMENT_COUNT,
  SEGMENT_HEIGHT_WU,
  segmentBase,
  segmentsInView,
  slotSegment,
  windowStart,
} from '../../rules/levelMap.ts';
import { HomeLottie } from './HomeLottie.tsx';
import { placeSegment, placedSegment } from './LevelSegment.tsx';
import { MapHold, MapHoldContext, useMapHeld } from './mapHold.ts';
import type { ScrollController } from './ScrollController.ts';

export interface LevelMapProps {
  /** Drawn at full opacity; otherwise transparent, but still laid out and scrollable. */
  shown: boolean;
  /** Animations run only while the map is shown and its screen is on top. */
  paused: boolean;
  controller: ScrollController;
  /** Builds the segment with the given base number. */
  levels: (base: number) => ReactNode;
  /**
   * Whether the segments of two base numbers are drawn alike but for their place (`placeSegment`):
   * a slot moving from one to the other is then moved on its element, with no render.
   */
  sameLook: (a: number, b: number) => boolean;
  /** Told when the list starts and stops moving: the segments hold their animations still meanwhile. */
  onMoving: (moving: boolean) => void;
  onBack: () => void;
}

/** The box the map's background covers: twice the height wide (2.2 × 1.1 on a wide screen), centred. */
function backgroundBox() {
  const w = DataHelper.screen_width;
  const h = DataHelper.screen_height;
  const wide = w > 2 * h;
  const bw = (wide ? 2.2 : 2) * h;
  const bh = (wide ? 1.1 : 1) * h;
  return { position: 'absolute' as const, left: (w - bw) / 2, top: (h - bh) / 2, width: bw, height: bh };
}

/** The level map: background, foreground animation, the list of segments and the back button. */
export function LevelMap(props: LevelMapProps) {
  const { shown, paused, onBack, onMoving } = props;
  const [hold] = useState(() => new MapHold());
  const moves = useCallback(
    (now: boolean) => {
      onMoving(now);
      hold.set(now);
    },
    [onMoving, hold],
  );
  const wu = DataHelper.convertWidth;
  const hu = DataHelper.convertHeight;
  const bg = backgroundBox();
  return (
    <MapHoldContext.Provider value={hold}>
      <div
        data-testid="level-map"
        data-shown={shown ? 'true' : 'false'}
        aria-hidden={!shown}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          opacity: shown ? 1 : 0,
          pointerEvents: shown ? 'auto' : 'none',
        }}
      >
        <img
          src="assets/SVG/LevelSelector.svg"
          alt=""
          draggable={false}
          style={{ ...bg, objectFit: 'cover', pointerEvents: 'none' }}
        />
        <Foreground box={bg} paused={paused} />
        <LevelList {...props} onMoving={moves} top={hu(100)} height={DataHelper.screen_height - hu(170)} />
        <TopBand height={wu(160)} passTaps>
          <div style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
            {My_button_Bouncing(onBack, 'butts/but_back', 120)}
            <div style={{ width: wu(840) }} />
          </div>
        </TopBand>
      </div>
    </MapHoldContext.Provider>
  );
}

/** The foreground animation over the background picture; it holds still while the list moves. */
function Foreground({ box, paused }: { box: ReturnType<typeof backgroundBox>; paused: boolean }) {
  const held = useMapHeld();
  return (
    <HomeLottie
      path="assets/Animation/LevelSelectorForGround.json"
      cover
      paused={paused || held}
      width={box.width}
      height={box.height}
      style={box}
    />
  );
}

interface ListProps extends LevelMapProps {
  top: number;
  height: number;
}

interface SlotProps {
  base: number;
  levels: (base: number) => ReactNode;
  sameLook: (a: number, b: number) => boolean;
}

/**
 * One slot of the list, holding the segment with base number `base`. It is built again only
 * when its segment takes another look or the map's state (a new `levels`) changes: a slot moving
 * to a segment that looks alike is moved on its element by the list (`placeSlots`), and a move
 * starting or ending builds none (the animations follow `MapHold` themselves).
 */
const Slot = memo(
  function Slot({ base, levels }: SlotProps) {
    return levels(base);
  },
  (a, b) => a.levels === b.levels && (a.base === b.base || b.sameLook(a.base, b.base)),
);

/**
 * Moves each slot's element (the children of `content`, in slot order) to its segment for the
 * window at `first`, where the segment it leaves looks like the one it takes. Answers whether
 * one moved, and whether one must be drawn anew (its new segment looks otherwise).
 */
function placeSlots(
  content: HTMLElement,
  first: number,
  slots: number,
  sameLook: (a: number, b: number) => boolean,
): { moved: boolean; draw: boolean } {
  let moved = false;
  let draw = false;
  for (let k = 0; k < slots; k++) {
    const el = content.children[k];
    const now = placedSegment(el);
    const want = slotSegment(k, first, slots);
    if (now === undefined || now === want || !(el instanceof HTMLElement)) continue;
    if (sameLook(segmentBase(now), segmentBase(want))) {
      placeSegment(el, want);
      moved = true;
    } else draw = true;
  }
  return { moved, draw };
}

/** How long the list must rest before the segments' animations run again. */
const REST_MS = 180;

/** The road and the points fade out over this much (hu) at the list's top and bottom edges. */
const FADE_HU = 45;
/**
 * Room below the lowest segment (wu): the current point's indicator reaches 35 wu below its
 * segment, and at the end of the list the first level stands clear of the fade.
 */
const END_ROOM_WU = 40;
/** How far (wu) an animation reaches below its segment: the lowest point's indicator. */
const REACH_WU = 35;

/**
 * The scrolling list. Only the segments in view and one either side are mounted; every segment
 * has the same height, so the full length is known without building the others. Mounted
 * segments are keyed by their slot, so a segment scrolled out is reused in place for the one
 * coming in.
 */

function LevelList({ controller, levels, sameLook, onMoving, top, height }: ListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const hold = useContext(MapHoldContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const segmentHeight = DataHelper.convertWidth(SEGMENT_HEIGHT_WU);
  // A fixed number of slots, always all mounted: the segments in view and one either side fit
  // in them, so scrolling only moves slots to new indexes and never builds or drops one.
  const slots = Math.min(SEGMENT_COUNT, Math.ceil(height / Math.max(1, segmentHeight)) + 3);
  const offset = controller.offset;
  const first = windowStart(offset, height, segmentHeight, slots);
  // the window the slots' elements stand for (a scroll moves them on before any drawing)
  const placed = useRef(first);
  const fade = DataHelper.convertHeight(FADE_HU);
  const contentHeight = SEGMENT_COUNT * segmentHeight + DataHelper.convertWidth(END_ROOM_WU) + fade;
  const mask = `linear-gradient(to bottom, transparent, #000 ${fade}px, #000 calc(100% - ${fade}px), transparent)`;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.attach(el);
    redraw();
    return () => controller.detach(el);
  }, [controller]);

  // At rest only the segments in view animate (the moving list holds them all still anyway).
  const inView = useCallback(
    (offset: number) => {
      const room = DataHelper.convertWidth(REACH_WU);
      const { first, last } = segmentsInView(offset - room, height + room, segmentHeight, 0);
      hold.setView(first, last);
    },
    [hold, height, segmentHeight],
  );
  // the offset read while drawing: reading it again now would lay the page out at once
  useLayoutEffect(() => inView(offset));
  // The slots drawn now placed themselves; those whose new segment looks like the old one were
  // not drawn again, and move here.
  useLayoutEffect(() => {
    placed.current = first;
    if (content.current && placeSlots(content.current, first, slots, sameLook).moved) hold.moved();
  });

  // While the list moves (a drag or a fling) the path animations stand still, so every frame
  // of the move goes to the scroll; they run again once the list has rested for a moment with
  // no finger on it. The listener is the browser's own and passive, and a scroll only counts
  // the time: one timer per rest, not one per frame. When a segment crosses the window's edge,
  // a slot moves to the segment coming in: on its element when that looks like the one it
  // leaves, else it is drawn anew.
  const moved = useRef({ onMoving, height, segmentHeight, inView, slots, sameLook, hold });
  moved.current = { onMoving, height, segmentHeight, inView, slots, sameLook, hold };
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let moving = false;
    let touching = false;
    let lastScroll = 0;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      rest = undefined;
      if (touching) return;
      const left = lastScroll + REST_MS - performance.now();
      if (left > 0) {
        rest = setTimeout(settle, left);
        return;
      }
      moving = false;
      moved.current.inView(el.scrollTop);
      moved.current.onMoving(false);
    };
    const onScroll = () => {
      lastScroll = performance.now();
      if (!moving) {
        // the animations hold still
        moving = true;
        moved.current.onMoving(true);
      }
      const m = moved.current;
      const next = windowStart(el.scrollTop, m.height, m.segmentHeight, m.slots);
      if (next !== placed.current && content.current) {
        placed.current = next;
        const { moved: any, draw } = placeSlots(content.current, next, m.slots, m.sameLook);
        if (any) m.hold.moved();
        if (draw) redraw();
      }
      rest ??= setTimeout(settle, REST_MS);
    };
    // A finger on a moving list (to fling it on) keeps the animations held until it lifts.
    const onTouch = (e: TouchEvent) => {
      touching = e.touches.length > 0;
      if (!touching && moving) rest ??= setTimeout(settle, REST_MS);
    };
    const passive = { passive: true };
    el.addEventListener('scroll', onScroll, passive);
    for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
      el.addEventListener(type, onTouch, passive);
    return () => {
      clearTimeout(rest);
      el.removeEventListener('scroll', onScroll);
      for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
        el.removeEventListener(type, onTouch);
    };
  }, []);

  // Slot k holds the one segment of first … first + slots − 1 whose index leaves k over, and the
  // slots stay in one order: moving the window never moves an element in the document, which
  // would rebuild its boxes and draw the slot, its road and its points afresh.
  const segments = [];
  for (let k = 0; k < slots; k++) {
    const base = segmentBase(slotSegment(k, first, slots));
    segments.push(<Slot key={k} base={base} levels={levels} sameLook={sameLook} />);
  }

  return (
    <div
      ref={ref}
      data-testid="level-list"
      style={{
        position: 'absolute',
        top,
        left: 0,
        width: '100%',
        height,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        touchAction: 'pan-y',
        scrollbarWidth: 'none',
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    >
      <div
        ref={content}
        style={{
          position: 'relative',
          isolation: 'isolate',
          width: '100%',
          height: contentHeight,
        }}
      >
        {segments}
      </div>
    </div>
  );
}
