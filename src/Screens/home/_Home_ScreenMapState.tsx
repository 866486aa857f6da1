import type { ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { ScreenState } from '../../navigator/hooks.ts';
import {
  POINT_POSITIONS_WU,
  SEGMENT_HEIGHT_WU,
  canOpen,
  jumpFor,
  segmentBase,
  segmentLook,
  segmentOfBase,
} from '../../rules/levelMap.ts';
import { play_click } from '../../widgets/play_click.ts';
import { Home_Screen } from './homeScreenClass.ts';
import { LevelPoint } from './LevelPoint.tsx';
import { LevelSegment } from './LevelSegment.tsx';
import type { ScrollController } from './ScrollController.ts';

/**
 * The level map's part of the home screen's state: its points, the jump, the taps on points
 * and the map's back button. `_Home_ScreenState` builds on it.
 */
export class _Home_ScreenMapState extends ScreenState {
  /** Whether the screen is the top route (the view sets it at every layout). */
  isTop = true;
  /** Set while the level map's list is moving. */
  map_moving = false;

  constructor() {
    super();
    this.tap_level = this.tap_level.bind(this);
    this.back_from_map = this.back_from_map.bind(this);
    this.map_moves = this.map_moves.bind(this);
    this.same_look = this.same_look.bind(this);
  }

  /** Lays the 18 point places out in pixels and jumps the map to the target level. */
  set_points_and_jump(): void {
    const wu = DataHelper.convertWidth;
    this.lay_points();
    const jump = jumpFor(DataHelper.max_level);
    const offset = Home_Screen.Point_level[jump.point][0] + jump.segment * wu(SEGMENT_HEIGHT_WU);
    this.scrollTo_item(Home_Screen._controller, offset);
  }

  /** The pixel size of a width unit when the points were last laid out. */
  private points_unit = 0;

  private lay_points(): void {
    const wu = DataHelper.convertWidth;
    Home_Screen.Point_level.length = 0;
    for (const p of POINT_POSITIONS_WU) Home_Screen.Point_level.push([wu(p.top), wu(p.left)]);
    this.points_unit = wu(1);
  }

  /**
   * After the screen changed size, the points are laid out again in the new units and the list
   * keeps its place (its offset scaled alike); no jump is made.
   */
  follow_metrics(): void {
    const unit = DataHelper.convertWidth(1);
    if (Home_Screen.Point_level.length === 0 || this.points_unit === unit || !(this.points_unit > 0)) return;
    const ratio = unit / this.points_unit;
    this.lay_points();
    const controller = Home_Screen._controller;
    controller.jumpTo(controller.offset * ratio);
  }

  scrollTo_item(controller: ScrollController, offset: number): void {
    controller.jumpTo(offset);
  }

  /** A tap on a point: a level that is not locked becomes the current one and opens. */
  tap_level(level: number): void {
    if (!canOpen(level, DataHelper.max_level)) return;
    DataHelper.current_level = level;
    void play_click();
    Navigator.pushNamed('Game_Screen');
  }

  back_from_map(): void {
    Home_Screen.show_level_selector = false;
    Home_Screen.show_main_menu = true;
    this.rebuild();
  }

  /** The segment whose base number is `base`. */
  levels(base: number): ReactNode {
    const segment = segmentOfBase(base);
    return (
      <LevelSegment segment={segment} paused={this.map_paused()}>
        {this.level_nums(base)}
      </LevelSegment>
    );
  }

  /**
   * Whether the segments of two base numbers are drawn alike but for their place and their
   * levels (which the segment writes on its points): both bare before the points are laid out,
   * or both all locked or all done.
   */
  same_look(a: number, b: number): boolean {
    if (Home_Screen.Point_level.length === 0) return true;
    const look = segmentLook(segmentOfBase(a), DataHelper.max_level);
    return look !== 'mixed' && look === segmentLook(segmentOfBase(b), DataHelper.max_level);
  }

  /** The 18 points of a segment; none until the points are first laid out. */
  level_nums(base: number): ReactNode[] {
    const paused = this.map_paused();
    return Home_Screen.Point_level.map(([top, left], j) => (
      <LevelPoint
        key={j}
        point={j}
        level={base + j - 35}
        maxLevel={DataHelper.max_level}
        top={top}
        left={left}
        picture={DataHelper.my_picture}
        // only the current point animates; the others keep their props, so they are not redrawn
        paused={base + j - 35 === DataHelper.max_level ? paused : true}
        onTap={this.tap_level}
      />
    ));
  }

  /**
   * Whether the map's animations are held still because the map is hidden or under another
   * route; while its list moves they hold still as well, on their own (`MapHold`).
   */
  map_paused(): boolean {
    return !(Home_Screen.show_level_selector && this.isTop);
  }

  /** The list tells when it starts and stops moving; its animations follow that themselves. */
  map_moves(moving: boolean): void {
    this.map_moving = moving;
  }

  segment_base(segment: number): number {
    return segmentBase(segment);
  }
}
