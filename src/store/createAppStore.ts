import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { deleteTokens, getAccessToken, getUser, setUser } from '../api/credentialStore';
import { reportFailure } from '../api/failures';
import type { User } from '../api/records';
import { setCompanySettings } from './actions';
import { followSignedInCustomer, restoreKeptAgenda } from './keptAgenda';
import { type AppState, rootReducer } from './reducers';

// Redux itself, with the thunk middleware and no state checks or devtools. Redux Toolkit's
// configureStore would build the same store, but its module loads the slice and selector helpers
// (immer, reselect) with the welcome screen, for reducers that are written by hand.
function buildStore(user: User | null) {
  return createStore(
    rootReducer,
    user ? { user } : undefined,
    applyMiddleware<{ dispatch: ThunkDispatch<AppState, undefined, UnknownAction> }, AppState>(
      thunk,
    ),
  );
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Creates the one store of the app from the user record kept on the device. After every action
 * the `user` slice is written back, so the next start opens on the same side.
 */
export async function createAppStore(): Promise<AppStore> {
  let user: User | null = null;
  try {
    user = await getUser();
  } catch (error) {
    // A stored record that cannot be read starts the app signed out, and the entry is replaced
    // by the JSON null so the next start does not trip over it again. The parse failure quotes
    // the record, so it is reported scrubbed, as every other failure is.
    reportFailure(error);
    setUser(null).catch(() => {});
  }
  // A user record whose tokens are gone (the browser's storage cleared in part) is no session:
  // every request would be refused with nothing to refresh. The app starts signed out, as after
  // a sign-out. A token that cannot be read (a passing failure) keeps the customer signed in.
  if (user && (await getAccessToken().catch(() => undefined)) === null) {
    user = null;
    setUser(null).catch(() => {});
    deleteTokens().catch(() => {});
  }
  const kept = await restoreKeptAgenda(user);
  const store = buildStore(user);
  // The settings of the kept agenda, so that its bookings open with their actions at once.
  if (kept) store.dispatch(setCompanySettings(kept.companies));
  store.subscribe(() => {
    // Started, not waited for; a failed write is not reported.
    setUser(store.getState().user).catch(() => {});
    followSignedInCustomer(store.getState().user);
  });
  return store;
}
