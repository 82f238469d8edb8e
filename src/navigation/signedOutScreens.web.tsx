import { type ComponentType, lazy, Suspense, useState } from 'react';

// In the browser the welcome screen comes first on its own: the forms behind it (sign-in,
// registration, password recovery) are a file of their own, fetched while the welcome screen is
// shown, so that they are there by the time a visitor presses one of its buttons. An address that
// opens one of them directly draws it once the file has come.
type Forms = typeof import('./signedOutForms');

let loading: Promise<Forms> | undefined;
let loaded: Forms | undefined;
const load = () =>
  (loading ??= import('./signedOutForms').then((forms) => {
    loaded = forms;
    return forms;
  }));

function lazyScreen<Props extends object>(
  name: string,
  pick: (forms: Forms) => ComponentType<Props>,
) {
  const Lazy = lazy(() => load().then((forms) => ({ default: pick(forms) })));
  function Screen(props: Props) {
    // Decided once per screen: with the file already there the screen is drawn at once, without
    // the moment's blank that a lazy component shows even for a file already loaded.
    const [Ready] = useState(() => (loaded ? pick(loaded) : undefined));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  return Screen;
}

export const Code = lazyScreen('Code', (forms) => forms.Code);
export const NewPassword = lazyScreen('NewPassword', (forms) => forms.NewPassword);
export const RecoverPassword = lazyScreen('RecoverPassword', (forms) => forms.RecoverPassword);
export const Register = lazyScreen('Register', (forms) => forms.Register);
export const SignIn = lazyScreen('SignIn', (forms) => forms.SignIn);

/**
 * Starts the fetch once the browser has nothing more urgent to do, so that it never holds up the
 * welcome screen being drawn; a failed fetch is tried again when one of the forms is drawn.
 */
export function prefetchSignedOutScreens(): void {
  const start = () => {
    load().catch(() => {
      loading = undefined;
    });
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 0);
}
