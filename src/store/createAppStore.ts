import { configureStore } from '@reduxjs/toolkit';

import { getUser, setUser } from '../api/credentialStore';
import { reportFailure } from '../api/failures';
import type { User } from '../api/records';
import { setCompanySettings } from './actions';
import { followSignedInCustomer, restoreKeptAgenda } from './keptAgenda';
import { rootReducer } from './reducers';

function buildStore(user: User | null) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: user ? { user } : undefined,
    // Records are plain JSON from the backend; the checks only cost time on every action.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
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
