/*
 * Builds a full-page splash straight in the DOM, animates it, and later either hands it to the app
 * or turns it into an error message. show creates the elements and starts the clock, adopt moves
 * those same elements into the host and resumes the motion at the time gone by, and failed
 * rewrites the loading line and adds a button. The module variables hold the single splash, so
 * adopt and failed do nothing until show has run, and a second show draws nothing.
 */
import type { BootSplash, SplashLook } from './types';

export type { BootSplash, SplashLook } from './types';

// The splash screen's motion: the brand fades in over 1 s and springs from 0.8 (friction 4,
// tension 40), the bar fills over 3.5 s, both with Animated's default ease-in-out.
const FADE_MS = 1000;
const PROGRESS_MS = 3500;
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** Animated's spring from 0.8 to 1 as keyframes, one per frame until it rests. */
function springFrames(): Keyframe[] {
  // This gives a stiffness of 230.2 and a damping of 13, too weak to prevent an overshoot: the
  // scale passes 1 before it settles there.
  const stiffness = (40 - 30) * 3.62 + 194;
  const damping = (4 - 8) * 3 + 25;
  const step = 1 / 60;
  let x = 0.8;
  let v = 0;
  const frames: Keyframe[] = [{ transform: 'scale(0.8)' }];
  // Speed and distance must both be small, because the spring also crosses 1 while still moving
  // fast; 600 frames, or ten seconds, is the upper bound. Speed is updated before position, so the
  // first pass gives v ≈ 0.767 and x ≈ 0.8128.
  while (frames.length < 600 && (Math.abs(v) > 0.001 || Math.abs(1 - x) > 0.001)) {
    v += (stiffness * (1 - x) - damping * v) * step;
    x += v * step;
    frames.push({ transform: `scale(${x.toFixed(4)})` });
  }
  frames.push({ transform: 'scale(1)' });
  return frames;
}

let root: HTMLElement | null = null;
let adopted = false;
let shownAt = 0;
/**
 * Kept after the first start, because animate builds its animations afresh from this list.
 */
let moving: { el: HTMLElement; frames: Keyframe[]; duration: number; easing: string }[] = [];
let running: Animation[] = [];
let loadingLine: HTMLElement | null = null;

function element(tag: string, style: Partial<CSSStyleDeclaration>, parent?: HTMLElement): HTMLElement {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  parent?.appendChild(el);
  return el;
}

// Started at the time already gone by, so a move into the splash screen carries on where it was.
function animate(): void {
  // The old set is cancelled first, so an element does not carry two generations of the same
  // animation.
  for (const animation of running) animation.cancel();
  const elapsed = performance.now() - shownAt;
  running = moving.map(({ el, frames, duration, easing }) => {
    const animation = el.animate(frames, { duration, easing, fill: 'forwards' });
    // With 1200 ms gone by, the 1000 ms fade is placed at its end, where the forwards fill holds
    // it, and the bar at 1200 of its 3500 ms.
    animation.currentTime = Math.min(elapsed, duration);
    return animation;
  });
}

function draw(look: SplashLook): HTMLElement {
  const font = 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
  const splash = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '1',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundImage: `linear-gradient(${look.wash[0]}, ${look.wash[1]})`,
    fontFamily: font,
  });
  splash.id = 'boot-splash';
  splash.dataset.testid = 'splash';
  // Transparent until its fade runs, like the loader below; failed relies on that fade having
  // ended for its text to be seen.
  const center = element(
    'div',
    { display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: '0' },
    splash,
  );
  const tile = element(
    'div',
    {
      width: '50vw',
      height: '50vw',
      borderRadius: '11vw',
      backgroundColor: '#FFFFFF',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: '28px',
      boxShadow: `0px 10px 24px ${look.shadow}`,
    },
    center,
  );
  const logo = element(
    'img',
    { width: '36vw', height: '36vw', objectFit: 'contain' },
    tile,
  ) as HTMLImageElement;
  logo.src = look.logoUri;
  logo.alt = look.logoLabel;
  const brand = element(
    'div',
    { color: '#FF4B8B', fontSize: '26px', fontWeight: '900', letterSpacing: '6px' },
    center,
  );
  brand.textContent = 'LUMORA HOST';
  const loader = element(
    'div',
    {
      position: 'absolute',
      bottom: '80px',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      opacity: '0',
    },
    splash,
  );
  const track = element(
    'div',
    { width: '70vw', height: '6px', borderRadius: '3px', overflow: 'hidden', backgroundColor: look.track },
    loader,
  );
  const bar = element(
    'div',
    { width: '0%', height: '6px', borderRadius: '3px', backgroundColor: '#FF4B8B' },
    track,
  );
  bar.dataset.testid = 'splash-progress';
  const text = element(
    'div',
    {
      marginTop: '14px',
      fontSize: '12px',
      fontWeight: '600',
      letterSpacing: look.spaced ? '2px' : '0px',
      textTransform: 'uppercase',
      color: look.textColor,
    },
    loader,
  );
  text.textContent = look.loading;
  loadingLine = text;
  const fade = [{ opacity: 0 }, { opacity: 1 }];
  const spring = springFrames();
  // The centre appears twice because opacity and scale need different durations and easings; they
  // touch separate properties, so neither overrides the other.
  moving = [
    { el: center, frames: fade, duration: FADE_MS, easing: EASE },
    // One keyframe per 60th of a second.
    { el: center, frames: spring, duration: ((spring.length - 1) * 1000) / 60, easing: 'linear' },
    { el: loader, frames: fade, duration: FADE_MS, easing: EASE },
    { el: bar, frames: [{ width: '0%' }, { width: '100%' }], duration: PROGRESS_MS, easing: EASE },
  ];
  return splash;
}

export const bootSplash = {
  show(look) {
    // root is not cleared on adoption, so a later show stays without effect even once the host is
    // gone.
    if (root) return;
    root = draw(look);
    shownAt = performance.now();
    const page = document.getElementById('root');
    // Placed beside #root, not inside it, so that replacing that element's children leaves the
    // splash standing.
    if (page) page.after(root);
    else document.body.appendChild(root);
    animate();
  },
  // isConnected also answers false when something else took the splash out of the document.
  isShown: () => root !== null && !adopted && root.isConnected,
  adopt(host) {
    if (!root || adopted || !(host instanceof HTMLElement)) return;
    adopted = true;
    // Fixed would pin it to the window; absolute lets it be laid out within the host's part of the
    // page.
    root.style.position = 'absolute';
    host.appendChild(root);
    animate();
  },
  failed({ message, retry }, onRetry) {
    if (!root || !loadingLine) return;
    // Jumps to the end states: in the first second the loader may still be nearly transparent, and
    // the message and button sit inside it. The bar goes to full width too.
    for (const animation of running) animation.finish();
    const line = loadingLine;
    line.textContent = message;
    Object.assign(line.style, {
      letterSpacing: '0px',
      textTransform: 'none',
      maxWidth: '80vw',
      textAlign: 'center',
    });
    line.setAttribute('role', 'alert');
    // The page holds nothing else now (the app never came).
    root.setAttribute('role', 'main');
    const button = element(
      'button',
      {
        marginTop: '16px',
        minHeight: '48px',
        padding: '0 28px',
        border: 'none',
        borderRadius: '24px',
        backgroundColor: '#BE185D',
        color: '#FFFFFF',
        fontSize: '16px',
        fontWeight: '700',
        fontFamily: 'inherit',
        cursor: 'pointer',
      },
      line.parentElement ?? root,
    );
    button.textContent = retry;
    // The listener is dropped after one click, so repeated clicks on this button call onRetry a
    // single time.
    button.addEventListener('click', onRetry, { once: true });
    button.focus();
  },
} satisfies BootSplash;
