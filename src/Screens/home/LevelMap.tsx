import { Fragment, useCallback, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { My_button_Bouncing } from '../../widgets/My_button_Bouncing.tsx';
import { SEGMENT_COUNT, SEGMENT_HEIGHT_WU, segmentBase, segmentsInView } from '../../rules/levelMap.ts';
import { HomeLottie } from './HomeLottie.tsx';
import type { ScrollController } from './ScrollController.ts';

export interface LevelMapProps {
  /** Drawn at full opacity; otherwise transparent, but still laid out and scrollable. */
  shown: boolean;
  /** Animations run only while the map is shown and its screen is on top. */
  paused: boolean;
  controller: ScrollController;
  /** Builds the segment with the given base number. */
  levels: (base: number) => ReactNode;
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
  const { shown, paused, onBack } = props;
  const wu = DataHelper.convertWidth;
  const hu = DataHelper.convertHeight;
  const bg = backgroundBox();
  return (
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
      <HomeLottie
        path="assets/Animation/LevelSelectorForGround.json"
        cover
        paused={paused}
        {...bg}
        style={bg}
      />
      <LevelList {...props} top={hu(100)} height={DataHelper.screen_height - hu(170)} />
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          left: 0,
          right: 0,
          height: wu(160),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
          {My_button_Bouncing(onBack, 'butts/but_back', 120)}
          <div style={{ width: wu(840) }} />
        </div>
      </div>
    </div>
  );
}

interface ListProps extends LevelMapProps {
  top: number;
  height: number;
}

/**
 * The scrolling list. Only the segments in view and one either side are mounted; every segment
 * has the same height, so the full length is known without building the others. Mounted
 * segments are keyed by their slot, so a segment scrolled out is reused in place for the one
 * coming in.
 */
function LevelList({ controller, levels, top, height }: ListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const segmentHeight = DataHelper.convertWidth(SEGMENT_HEIGHT_WU);
  const range = segmentsInView(controller.offset, height, segmentHeight);
  const shownRange = useRef(range);
  shownRange.current = range;
  const slots = Math.ceil(height / Math.max(1, segmentHeight)) + 4;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.attach(el);
    redraw();
    return () => controller.detach(el);
  }, [controller]);

  const onScroll = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    controller.remember(el.scrollTop);
    const next = segmentsInView(el.scrollTop, el.clientHeight, segmentHeight);
    const now = shownRange.current;
    if (next.first !== now.first || next.last !== now.last) redraw();
  }, [controller, segmentHeight]);

  const segments = [];
  for (let i = range.first; i <= range.last; i++) {
    segments.push(<Fragment key={i % slots}>{levels(segmentBase(i))}</Fragment>);
  }

  return (
    <div
      ref={ref}
      data-testid="level-list"
      onScroll={onScroll}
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
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: SEGMENT_COUNT * segmentHeight }}>
        {segments}
      </div>
    </div>
  );
}
