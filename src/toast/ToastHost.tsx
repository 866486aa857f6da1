/*
 * Shows the toast held by the controller and redraws each time the controller emits. The
 * controller decides when a toast leaves and when it is gone; the hook here only runs progress up
 * to 1 on arrival and back to 0 once `leaving` is set. Both use the same animation length, so the
 * exit finishes about when the toast is dropped.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Miui10AnimBuilder } from '../Miui10AnimBuilder.tsx';
import { TOAST_ANIMATION_MS, toastController, type ShownToast } from './ToastController.ts';
import { easeIn } from './easeIn.ts';

const builder = new Miui10AnimBuilder();

/** The toast's own look: white bold text on a blue box, bottom centre. */
function ToastBox({ text }: { text: string }) {
  return (
    <div
      style={{
        background: '#347FCE',
        borderRadius: 10,
        color: '#FFFFFF',
        fontFamily: 'Tajawal, sans-serif',
        fontSize: 14,
        fontWeight: 800,
        padding: 0,
        whiteSpace: 'pre-wrap',
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** The progress (0..1) of a toast's entry or exit animation, frame by frame. */
function useProgress(toast: ShownToast): number {
  const [p, setP] = useState(toast.leaving ? 1 : 0);
  useEffect(() => {
    const from = toast.leaving ? 1 : 0;
    const to = toast.leaving ? 0 : 1;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // A frame's timestamp can be slightly earlier than `start`, making t negative; `easeIn`
      // clamps the outcome to 0..1.
      const t = Math.min(1, (now - start) / TOAST_ANIMATION_MS);
      // At 50 ms t is 0.2, which gives 0.2 on entry and 0.8 on exit.
      const linear = from + (to - from) * t;
      setP(easeIn(linear));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [toast.id, toast.leaving]);
  return p;
}

function ToastView({ toast }: { toast: ShownToast }) {
  const p = useProgress(toast);
  return (
    <div
      data-toast=""
      style={{
        position: 'absolute',
        left: 50,
        right: 50,
        bottom: 50 + 30,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {builder.buildWidget(<ToastBox text={toast.text} />, p)}
    </div>
  );
}

/** The toast layer above every route. */
export function ToastHost() {
  const toast = useSyncExternalStore(
    (l) => toastController.subscribe(l),
    () => toastController.current,
  );
  if (!toast) return null;
  // The key remounts the view for each new toast, so progress restarts at 0.
  return <ToastView key={toast.id} toast={toast} />;
}
