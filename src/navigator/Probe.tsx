/*
 * Puts the navigator's hooks on show for browser tests: callbacks count events in one state
 * object, and each render writes the counts as JSON into a data attribute that a test can read.
 */
import { Navigator } from './Navigator.ts';
import { ScreenState, useBackKey, useIsTopRoute, useLifecycle, useMetrics, useScreenState } from './hooks.ts';

/** Browser tests only: a dialog route that shows what the navigator's hooks report. */
class ProbeState extends ScreenState {
  /**
   * Raised by a plain tap without a rebuild, so the attribute lags: a tap, then tap and rebuild,
   * goes from 0 straight to 2.
   */
  taps = 0;
  backs = 0;
  pauses = 0;
  resumes = 0;
  inits = 0;
}

function Probe() {
  const s = useScreenState(() => new ProbeState());
  const top = useIsTopRoute();
  const vp = useMetrics();
  // Taking the key means a back press no longer closes the probe; its close button pops it
  // instead.
  useBackKey(() => {
    s.backs++;
    s.rebuild();
  });
  useLifecycle({
    onPause: () => {
      s.pauses++;
      s.rebuild();
    },
    onResume: () => {
      s.resumes++;
      s.rebuild();
    },
  });
  const report = { taps: s.taps, backs: s.backs, pauses: s.pauses, resumes: s.resumes, top, width: vp.width };
  return (
    <div data-probe={JSON.stringify(report)} style={{ background: '#fff', padding: 20 }}>
      <button type="button" data-probe-tap="" onClick={() => s.taps++}>
        tap
      </button>
      <button
        type="button"
        data-probe-rebuild=""
        onClick={() => {
          s.taps++;
          s.rebuild();
        }}
      >
        tap and rebuild
      </button>
      <button type="button" data-probe-close="" onClick={() => Navigator.pop()}>
        close
      </button>
    </div>
  );
}

export function pushProbe(): void {
  Navigator.pushDialog(() => <Probe />);
}
