import type { WelcomeRoute } from '../screens/auth/Home';

// In the browser the welcome screen may be drawn before the navigator has come (see
// AppNavigation.web.tsx). What happened on it meanwhile is left here for the navigator's own
// welcome screen: the screen a press asked for, and the control that had the focus.

type Focused = { role: string; text: string };

let askedFor: WelcomeRoute | undefined;
let focused: Focused | undefined;

/** A press on the early welcome screen: the first one decides, as it would with the navigator. */
export function askForScreen(route: WelcomeRoute): void {
  askedFor ??= route;
}

let watching = false;
let handedOver = false;

/** From now on notes the early welcome's button or link that takes the focus, by role and text. */
export function watchWelcomeFocus(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('focusin', (event) => {
    if (handedOver) return;
    const target = event.target;
    const role = target instanceof HTMLElement ? target.getAttribute('role') : null;
    focused =
      target instanceof HTMLElement &&
      (role === 'button' || role === 'link') &&
      target.closest('[data-testid="home-screen"]')
        ? { role, text: target.textContent ?? '' }
        : undefined;
  });
}

/**
 * Called once the navigator has drawn its welcome screen: gives the focus to the control that
 * had it before (unless the focus is somewhere already), and returns the screen asked for, once.
 */
export function takeWelcomeHandOver(): WelcomeRoute | undefined {
  handedOver = true;
  const control = focused;
  focused = undefined;
  const active = document.activeElement;
  if (control && (!active || active === document.body || !active.isConnected)) {
    const home = document.querySelector('[data-testid="home-screen"]');
    [...(home?.querySelectorAll<HTMLElement>(`[role="${control.role}"]`) ?? [])]
      .find((element) => element.textContent === control.text)
      ?.focus();
  }
  const route = askedFor;
  askedFor = undefined;
  return route;
}
