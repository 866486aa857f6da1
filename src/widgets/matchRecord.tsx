import type { CSSProperties } from 'react';
import { Language } from '../Language.ts';

/** The shown word of a result: "w", "l" and "d" become Win, Loss and Draw in the player's language. */
export function game_result(r: string): string {
  return r
    .replaceAll('w', Language.translate('فوز'))
    .replaceAll('l', Language.translate('خسارة'))
    .replaceAll('d', Language.translate('تعادل'));
}

/** Three crowns, the one nearest the player's picture lit first; `fromLeft` when the picture is at the left. */
export function Crowns({
  count,
  fromLeft,
  on,
  off,
  style,
}: {
  count: number;
  fromLeft: boolean;
  on: string;
  off: string;
  style?: CSSProperties;
}) {
  const lit = [0, 1, 2].map((k) => (
    <img
      key={k}
      data-lit={count > k ? 'true' : 'false'}
      src={count > k ? on : off}
      alt=""
      draggable={false}
      style={{ flex: 1, minWidth: 0, height: '100%', objectFit: 'contain', ...style }}
    />
  ));
  return <>{fromLeft ? lit : lit.reverse()}</>;
}
