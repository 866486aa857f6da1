/*
 * Shows a sign-in card over the page and turns what the player does with it into a login result. A
 * login builds the card and leaves its promise pending until the card closes, by a successful
 * sign-up or by one of the ways to cancel. A refused or failed sign-up keeps the card open with a
 * message, so the player can try again. The account id from the server's reply is kept for the
 * later request for user data.
 */
import { settings } from '../settings.ts';
import { holdBackKey } from './backKey.ts';
import { cardLanguage, type CardText } from './cardLanguage.ts';
import type { LoginResult, SocialLogin } from './socialLogin.ts';

/** Largest avatar number the game's server draws. */
const AVATAR_MAX = 999_999;

const GOLD = '#FEE275';
const AMBER = '#F9A826';
const BROWN = '#AC6D16';
const INK = '#4A2A00';

/** The card's own texts; the game's text table is not for the stand-in. */
const TEXTS = {
  card: { en: 'Sign in', ar: 'تسجيل الدخول' },
  title: { en: 'Sign in to play with friends', ar: 'سجل الدخول لتلعب مع أصدقائك' },
  picture: { en: 'Your picture', ar: 'صورتك' },
  another: { en: 'Another picture', ar: 'صورة أخرى' },
  name: { en: 'Your name', ar: 'اسمك' },
  noName: { en: 'Please enter a name', ar: 'من فضلك اكتب اسما' },
  nameTaken: { en: 'Please choose another name', ar: 'من فضلك اختر اسما آخر' },
  noServer: { en: 'The game server cannot be reached', ar: 'تعذر الوصول إلى خادم اللعبة' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  play: { en: 'Play', ar: 'العب' },
} satisfies Record<string, CardText>;

interface SignUpReply {
  id: string;
  access_token: string;
}

/**
 * Checks the server's answer before it is used. Null, which stands for a body that was not JSON,
 * fails here too, as do empty strings.
 */
function isSignUpReply(v: unknown): v is SignUpReply {
  const r = v as Partial<SignUpReply> | null;
  return (
    typeof r?.id === 'string' && r.id !== '' && typeof r.access_token === 'string' && r.access_token !== ''
  );
}

/**
 * Makes an element with inline styles and attributes; it is not yet in the page, so the caller has
 * to append it.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attrs: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  node.style.setProperty('-webkit-tap-highlight-color', 'transparent');
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

const buttonStyle = (primary: boolean): Partial<CSSStyleDeclaration> => ({
  flex: '1',
  height: '48px',
  border: 'none',
  borderRadius: '24px',
  font: '700 18px Tajawal, sans-serif',
  color: primary ? '#FFFFFF' : INK,
  background: primary ? BROWN : 'rgba(255,255,255,0.7)',
  boxShadow: '0 3px 7px rgba(0,0,0,0.3)',
  cursor: 'pointer',
  outline: 'none',
});

/**
 * Signs in through the game's own server, which stands in for the social network in the browser:
 * a small overlay asks for a display name and offers a drawn picture; the server makes the
 * account and answers its id and an access token.
 */
export class LocalServerSocialLogin implements SocialLogin {
  private userId = '';
  /**
   * The card now on screen, or null; through it a newer login can close an older one.
   */
  private open: { close(result: LoginResult): void } | null = null;

  /**
   * The document is asked for only when a card is shown, so an instance can be made where there is
   * none. A fixed random function makes the pictures predictable.
   */
  constructor(
    private readonly base: string = settings.apiBase,
    private readonly doc: () => Document = () => document,
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * At most one card is open per instance: the older one closes first, which settles its promise
   * as cancelled, and only then is the new card built.
   */
  login(_permissions: string[]): Promise<LoginResult> {
    this.open?.close({ status: 'cancelled', message: 'a newer sign-in was started' });
    return new Promise((resolve) => this.show(resolve));
  }

  async getUserData(_fields: string): Promise<Record<string, unknown>> {
    if (this.userId === '') throw new Error('not logged in');
    return { id: this.userId };
  }

  private show(resolve: (result: LoginResult) => void): void {
    const doc = this.doc();
    const language = cardLanguage();
    const text = (key: keyof typeof TEXTS) => TEXTS[key][language];
    // A whole number from 0 to AVATAR_MAX, both included: a random value of 0.5 gives 500000.
    let avatar = Math.floor(this.random() * (AVATAR_MAX + 1));

    const veil = el(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(0,0,0,0.6)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    veil.dataset.testid = 'sign-in';
    const card = el(
      doc,
      'form',
      {
        width: 'min(86vw, 340px)',
        boxSizing: 'border-box',
        padding: '20px',
        borderRadius: '28px',
        border: `4px solid ${BROWN}`,
        background: `linear-gradient(180deg, ${GOLD}, ${AMBER})`,
        boxShadow: '0 8px 24px rgba(0,0,0,0.4)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '14px',
        font: '500 16px Tajawal, sans-serif',
        color: INK,
      },
      // Arabic mirrors the card: its rows run from the right.
      { 'aria-label': text('card'), dir: language === 'ar' ? 'rtl' : 'ltr', lang: language },
    );
    const title = el(doc, 'div', { font: '900 22px Tajawal, sans-serif', textAlign: 'center' });
    title.textContent = text('title');

    const pictureRow = el(doc, 'div', { display: 'flex', alignItems: 'center', gap: '12px' });
    const picture = el(
      doc,
      'img',
      { width: '96px', height: '96px', borderRadius: '50%', border: '3px solid #FFFFFF', background: GOLD },
      { alt: text('picture') },
    );
    // The spread comes first so that the fixed 48px width replaces the shared flex of the text
    // buttons. The type has to be button, as a button in a form otherwise submits it.
    const another = el(
      doc,
      'button',
      { ...buttonStyle(false), flex: '0 0 48px', width: '48px', fontSize: '22px' },
      { type: 'button', 'aria-label': text('another') },
    );
    another.textContent = '↻';
    const showAvatar = () => picture.setAttribute('src', `${this.base}/avatars/${avatar}.svg`);
    showAvatar();
    pictureRow.append(picture, another);

    const name = el(
      doc,
      'input',
      {
        width: '100%',
        boxSizing: 'border-box',
        height: '48px',
        padding: '0 16px',
        borderRadius: '24px',
        border: `2px solid ${BROWN}`,
        font: '700 18px Tajawal, sans-serif',
        color: INK,
        background: '#FFFBEA',
        outline: 'none',
      },
      {
        placeholder: text('name'),
        maxlength: '30',
        dir: 'auto',
        autocomplete: 'nickname',
        'aria-label': text('name'),
      },
    );
    // The minimum height keeps room for one line, so the card does not jump when a message
    // appears. As an alert, the text is read out by screen readers when it changes.
    const message = el(doc, 'div', {
      minHeight: '20px',
      font: '700 15px Tajawal, sans-serif',
      color: '#8B1A00',
    });
    message.setAttribute('role', 'alert');

    const buttons = el(doc, 'div', { display: 'flex', gap: '12px', width: '100%' });
    const cancel = el(doc, 'button', buttonStyle(false), { type: 'button' });
    cancel.textContent = text('cancel');
    const ok = el(doc, 'button', buttonStyle(true), { type: 'submit' });
    ok.textContent = text('play');
    buttons.append(cancel, ok);

    card.append(title, pictureRow, name, message, buttons);
    veil.append(card);
    doc.body.append(veil);
    // An element can take the focus only once it is in the page, so this follows the append.
    name.focus();

    // The back key cancels the card first, before anything of the game beneath it.
    const release = holdBackKey(() => close({ status: 'cancelled', message: 'sign-in cancelled' }));
    let done = false;
    // The one way out of the card. It gives the back key free and takes the overlay away before
    // the result is handed over. Only the first call counts, so a sign-up reply that arrives after
    // a cancel cannot change the result.
    const close = (result: LoginResult) => {
      if (done) return;
      done = true;
      release();
      this.open = null;
      veil.remove();
      resolve(result);
    };
    this.open = { close };

    another.addEventListener('click', () => {
      // The step is 1 to 1000, far below the size of the range, so the number always changes. The
      // remainder wraps it round: from 999999, a step of 1 gives 0.
      avatar = (avatar + 1 + Math.floor(this.random() * 1000)) % (AVATAR_MAX + 1);
      showAvatar();
    });
    cancel.addEventListener('click', () => close({ status: 'cancelled', message: 'sign-in cancelled' }));
    veil.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') close({ status: 'cancelled', message: 'sign-in cancelled' });
    });
    card.addEventListener('submit', (e) => {
      // Without this the browser would submit the form itself and load a new page, losing the
      // card.
      e.preventDefault();
      const chosen = name.value.trim();
      if (chosen === '') {
        message.textContent = text('noName');
        return;
      }
      // While the request runs, a disabled submit button blocks both a second click and the Enter
      // key, so one card does not send two sign-ups at a time.
      ok.disabled = true;
      message.textContent = '';
      void this.signUp(chosen, avatar).then(
        (reply) => {
          this.userId = reply.id;
          close({ status: 'success', accessToken: reply.access_token });
        },
        (err: unknown) => {
          // The name and picture stay as they were, so the player can change the name or simply
          // press again.
          ok.disabled = false;
          message.textContent = err instanceof SignUpRefused ? text('nameTaken') : text('noServer');
        },
      );
    });
  }

  /**
   * Posts the name and picture number as form fields, without cookies. It rejects with
   * SignUpRefused for status 400 and with a plain error for any other failure, and the card picks
   * its message by that difference.
   */
  private async signUp(name: string, avatar: number): Promise<SignUpReply> {
    const res = await fetch(`${this.base}/auth/signup`, {
      method: 'POST',
      body: new URLSearchParams([
        ['name', name],
        ['avatar', String(avatar)],
      ]),
      credentials: 'omit',
    });
    // A body that is not JSON becomes null instead of rejecting here, so the status still decides:
    // a 400 with an empty body counts as a refusal, while a 200 without usable JSON fails the
    // reply check.
    const reply: unknown = await res.json().catch(() => null);
    if (res.status === 400) throw new SignUpRefused();
    if (!res.ok || !isSignUpReply(reply)) throw new Error(`sign-up failed with status ${res.status}`);
    return reply;
  }
}

/**
 * Marks the server's refusal of the entered data, as against a server that is out of reach or
 * answers wrongly.
 */
class SignUpRefused extends Error {}
