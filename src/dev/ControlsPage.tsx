/*
 * Lays out the shared buttons, texts, language toggle, load-more list and dialogs on one
 * development page, where each can be tried and its effect counted. Handlers call bump, which adds
 * to named counts kept outside React; the Counter labels subscribe to them, so a count redraws its
 * label and not the page. Mute and language live in DataHelper's static fields, which React does
 * not watch, so handlers that concern them also call rebuild. A browser test reads the counts and
 * answers pending loads through window.devControls.
 */
import { useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { close_dialog } from '../dialog/close_dialog.tsx';
import { no_wifi_dialog } from '../dialog/no_wifi_dialog.tsx';
import { useMetrics } from '../navigator/hooks.ts';
import { ActionPlate } from '../widgets/ActionPlate.tsx';
import { AnimatedToggle_language } from '../widgets/AnimatedToggle_language.tsx';
import { My_button2 } from '../widgets/My_button2.tsx';
import { My_button_Bouncing } from '../widgets/My_button_Bouncing.tsx';
import { My_button_Bouncing2 } from '../widgets/My_button_Bouncing2.tsx';
import { My_button_Bouncing3 } from '../widgets/My_button_Bouncing3.tsx';
import { My_text } from '../widgets/My_text.tsx';
import { my_text_hw } from '../widgets/my_text_hw.tsx';
import { my_text_hw2 } from '../widgets/my_text_hw2.tsx';
import { LoadMoreDemo, answerLoad, pendingLoads } from './LoadMoreDemo.tsx';
import { allCounts, bump, useCount } from './devCounts.ts';

/**
 * JSX takes a lower-case tag for an HTML element, so these two components need capitalised names
 * before they can be used as tags.
 */
const Caption = my_text_hw;
const BoldText = my_text_hw2;

/**
 * The field is optional because it exists only once this module has been loaded.
 */
declare global {
  interface Window {
    devControls?: {
      counts: () => Partial<Record<string, number>>;
      answerLoad: (ok: boolean) => boolean;
      pendingLoads: () => number;
    };
  }
}
// Assigned on import and not in an effect, so the handle is there before the page first renders.
// answerLoad returns false when no load is waiting, which lets a test tell an early call from an
// answered one.
window.devControls = { counts: allCounts, answerLoad, pendingLoads };

/** One control of the page, marked for the browser test's place checks. */
function Item({ name, children, style }: { name: string; children: ReactNode; style?: CSSProperties }) {
  // The relative position makes absolutely placed children, such as the captions over the buttons,
  // measure from this box. Not letting it shrink keeps the control's own size when the column is
  // taller than the screen. The caller's style is spread last, so it can override both.
  return (
    <div data-control={name} style={{ position: 'relative', flex: 'none', ...style }}>
      {children}
    </div>
  );
}

function Counter({ name }: { name: string }) {
  // Subscribes to one name: bump calls all listeners, but React renders this label again only when
  // its own number has changed.
  const n = useCount(name);
  return (
    <span data-count={name} style={{ marginRight: 8 }}>
      {name}: {n}
    </span>
  );
}

/**
 * Shared by the button rows, the caption layer over the label button and the dev tools; each
 * spreads it and adds its own sizes or placement.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 };
const devButton: CSSProperties = { font: '12px sans-serif', padding: '4px 8px' };

/** Every shared control and both shared dialogs, in the language of the address (?lang=ar). */
export function ControlsPage({ manualLoads }: { manualLoads: boolean }) {
  const vp = useMetrics();
  // The number itself is thrown away. Raising it is just a way to force a render, in which the
  // static fields of DataHelper are read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One value for both dialogs, so at most one is open at a time.
  const [dialog, setDialog] = useState<'none' | 'close' | 'nowifi'>('none');
  const wu = DataHelper.convertWidth;
  // Read on every render and not kept in state, so a rebuild is enough to bring it up to date.
  // Only index 1 counts as English; anything else marks the page as Arabic.
  const english = DataHelper.language_index === 1;
  const level = `${Language.translate(Language.strs[4].ar)} 12`;

  // The root counts as 'screen' every click that bubbles up to it, which shows whether a control
  // or dialog lets its taps through. The three dev buttons stop their clicks from bubbling so that
  // using them does not change that count.
  return (
    <div
      data-page="controls"
      data-language={english ? 'en' : 'ar'}
      onClick={() => bump('screen')}
      style={{
        position: 'relative',
        width: vp.width,
        height: vp.height,
        overflow: 'hidden',
        background: 'linear-gradient(#2a9fd6, #1b6fa8)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: wu(18),
        paddingTop: wu(20),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...row, height: wu(160), width: '100%' }}>
        <Item name="My_button_Bouncing">
          {My_button_Bouncing(() => bump('close'), 'butts/but_close', 110)}
        </Item>
        <Item name="My_button2" style={{ height: wu(160) }}>
          {My_button2(() => bump('label'), 350)}
          <div style={{ position: 'absolute', inset: 0, top: wu(10), pointerEvents: 'none', ...row }}>
            <Caption
              text={level}
              size={42}
              color={0xffffffff}
              weight={900}
              width={wu(390)}
              height={wu(160)}
              family="Tajawal"
            />
          </div>
        </Item>
        <Item name="My_button_Bouncing:question">
          {My_button_Bouncing(() => bump('question'), 'butts/but_question', 110)}
        </Item>
      </div>

      <div style={row}>
        <Item name="My_button_Bouncing2">
          {My_button_Bouncing2(
            () => {
              // The flag has to change before the rebuild, since the picture is chosen during
              // render: going from false to true swaps but_unmute for but_mute. The bump alone
              // would update the 'mute' label and leave the old picture standing.
              DataHelper.is_mute = !DataHelper.is_mute;
              bump('mute');
              rebuild();
            },
            DataHelper.is_mute ? 'butts/but_mute' : 'butts/but_unmute',
            120,
          )}
        </Item>
        <Item name="My_button_Bouncing3">{My_button_Bouncing3(() => bump('comment'), 132, 105)}</Item>
        <Item name="level-number" style={{ width: wu(150), height: wu(150) }}>
          <img
            src="assets/SVG/LevelNum.svg"
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div style={{ position: 'absolute', inset: 0 }}>
            <Caption
              text="25"
              size={60}
              color={0xffffffff}
              weight={900}
              width={wu(150)}
              height={wu(150)}
              family="Bubblegum"
            />
          </div>
        </Item>
      </div>

      <Item name="My_text:right" style={{ width: wu(900) }}>
        <My_text
          text={`${Language.strs[4].ar} Level 12`}
          size={40}
          color={0xffffffff}
          weight={700}
          height={1.4}
          align="right"
        />
      </Item>
      <Item name="My_text:center" style={{ width: wu(900) }}>
        <My_text
          text={Language.translate(Language.strs[0].ar)}
          size={40}
          color={0xffffffff}
          weight={900}
          height={1.4}
          align="center"
        />
      </Item>
      <Item name="my_text_hw2">
        <BoldText
          text="3"
          size={40}
          color={0xffc87d15}
          width={wu(80)}
          height={wu(80)}
          style={{ background: '#fff', borderRadius: '50%' }}
        />
      </Item>

      <Item name="AnimatedToggle_language">
        <AnimatedToggle_language
          values={['العربية', 'English']}
          onToggleCallback={() => {
            // The rebuild makes the page read language_index again, so the captions and the
            // data-language mark follow the value it holds by then. The count shows that the
            // callback ran, whatever the language is afterwards.
            bump('language');
            rebuild();
          }}
          backgroundColor={0xffa76305}
          buttonColor={0xffffffff}
          textColor={0xffa76305}
        />
      </Item>

      <Item name="ActionPlate">
        <ActionPlate
          picture="assets/SVG/label/facebook.svg"
          caption={Language.translate(Language.strs[54].ar)}
          captionSize={{ en: 50, ar: 36 }}
          action={() => bump('plate')}
        />
      </Item>

      <Item name="LoadMore" style={{ width: wu(900) }}>
        <LoadMoreDemo manual={manualLoads} height={wu(420)} />
      </Item>

      <div
        data-control="dev-tools"
        style={{ ...row, flexWrap: 'wrap', color: '#fff', font: '11px sans-serif' }}
      >
        <button style={devButton} data-dev="rebuild" onClick={(e) => (e.stopPropagation(), rebuild())}>
          rebuild
        </button>
        <button
          style={devButton}
          data-dev="close_dialog"
          onClick={(e) => (e.stopPropagation(), setDialog('close'))}
        >
          close_dialog
        </button>
        <button
          style={devButton}
          data-dev="no_wifi_dialog"
          onClick={(e) => (e.stopPropagation(), setDialog('nowifi'))}
        >
          no_wifi_dialog
        </button>
        <div style={{ width: '100%', textAlign: 'center' }}>
          {[
            'close',
            'question',
            'label',
            'mute',
            'comment',
            'language',
            'plate',
            'yes',
            'dialog-close',
            'screen',
          ].map((n) => (
            <Counter key={n} name={n} />
          ))}
        </div>
      </div>

      {dialog === 'close' &&
        close_dialog(
          () => {
            // The dialog is drawn from this page's state and not pushed as a route, so closing it
            // means setting the state back to 'none'. The other callback, for 'yes', only counts
            // and leaves the dialog open.
            bump('dialog-close');
            setDialog('none');
          },
          () => bump('yes'),
        )}
      {dialog === 'nowifi' &&
        no_wifi_dialog(() => {
          // Both dialogs share this count, so opening and closing each of them once brings it to
          // 2.
          bump('dialog-close');
          setDialog('none');
        })}
    </div>
  );
}
