/*
 * Makes a component for a given name that fills the size reported by `useMetrics` and shows a back
 * button only when `Navigator` has a route to pop.
 */
import type { ComponentType } from 'react';
import { Navigator } from '../navigator/Navigator.ts';
import { useMetrics } from '../navigator/hooks.ts';

/** A route whose screen is not built yet: its name and a way back. */
export function placeholderScreen(name: string): ComponentType {
  // Each call creates a distinct component type, so the result should be kept: calling this during
  // a render would make React unmount and remount the screen.
  function Placeholder_Screen() {
    const vp = useMetrics();
    return (
      <div
        data-placeholder={name}
        style={{
          position: 'absolute',
          inset: 0,
          width: vp.width,
          height: vp.height,
          background: '#A76305',
          color: '#FFFFFF',
          fontFamily: 'Tajawal, sans-serif',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
        }}
      >
        <div style={{ fontSize: 22, fontWeight: 800 }}>{name}</div>
        {Navigator.canPop() ? (
          <button type="button" onClick={() => Navigator.pop()} style={{ fontSize: 18, padding: '8px 24px' }}>
            ‹
          </button>
        ) : null}
      </div>
    );
  }
  Placeholder_Screen.displayName = `Placeholder_Screen(${name})`;
  return Placeholder_Screen;
}
